// Booking confirmations, quality items and the store bill.
export {}

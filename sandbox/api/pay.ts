// Payments, order creation, membership cards and activity seats.
export {}

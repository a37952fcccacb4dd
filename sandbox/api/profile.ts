// Profile, feedback, complaints, notices, follows, income records and coupons.
export {}

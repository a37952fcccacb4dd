// Promotion, referral code, store rebates and withdrawals.
export {}

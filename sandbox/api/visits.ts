// Store orders, refunds, store appointments, group-buy pages and held cards.
export {}

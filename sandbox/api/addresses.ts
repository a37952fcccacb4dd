// The address book and place search.
export {}

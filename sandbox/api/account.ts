// The user tab, settings and account safety.
export {}

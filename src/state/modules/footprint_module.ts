export interface footprint_module_fields {
  /** Page history since the last tab page: route paths, each with "?" and its query when it has one. */
  footprint: string[]
  /** Route of the page that loaded last. */
  current_page: string
  /** One-shot back target. */
  browser_back_url: string
}

/** Fresh defaults of the page-history fields. */
export function footprint_module_defaults(): footprint_module_fields {
  return {
    footprint: [],
    current_page: '',
    browser_back_url: '',
  }
}

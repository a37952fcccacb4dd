import type { renew_popup_state } from '../types'

export interface version_module_fields {
  /** Running version text, shown as "v" + version. */
  version: string
  renew_popup: renew_popup_state
}

/** Fresh defaults of the version fields. */
export function version_module_defaults(): version_module_fields {
  return {
    version: '',
    renew_popup: 0,
  }
}

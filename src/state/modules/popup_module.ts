import type { dialog_callback, dialog_options, permission_popup_state } from '../types'

export interface popup_module_fields {
  popup_status: boolean
  structure_storage: dialog_options
  callback_fun: dialog_callback | null
  loading_popup_status: boolean
  loading_structure_storage: string
  permission_popup: permission_popup_state
  /** Customer-service phone number, loaded at launch. */
  customer_phone: string
}

/** Fresh defaults of the popup fields. */
export function popup_module_defaults(): popup_module_fields {
  return {
    popup_status: false,
    structure_storage: {},
    callback_fun: null,
    loading_popup_status: false,
    loading_structure_storage: '',
    permission_popup: { status: false, content: '' },
    customer_phone: '',
  }
}

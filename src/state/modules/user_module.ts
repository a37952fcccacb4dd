import type { login_answer, province_city } from '../types'

export interface user_module_fields {
  /** Login token; pages test it to tell a signed-in user. */
  token: string
  /** The login answer; the empty record when signed out. */
  user_info: Partial<login_answer>
  /** "lng,lat" in gcj02; "" until the first fix. */
  location: string
  /** The city the user browses. */
  province_city: province_city
  /** The technician tab's own city. */
  assistant_province_city: province_city
  /** The city of the phone's position. */
  location_province_city: province_city
  /** Item searches, newest first, at most 10. */
  project_search_history: string[]
  user_mobile: string
  /** City names chosen lately, newest first, at most 4. */
  recently_visited_city: string[]
}

/** Fresh defaults of the user fields. */
export function user_module_defaults(): user_module_fields {
  return {
    token: '',
    user_info: {},
    location: '',
    province_city: { province: '海南省', city: '海口市' },
    assistant_province_city: { province: '', city: '' },
    location_province_city: { province: '', city: '' },
    project_search_history: [],
    user_mobile: '',
    recently_visited_city: [],
  }
}

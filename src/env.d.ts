/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SANDBOX: string
  readonly VITE_API_BASE_URL: string
  readonly VITE_STATIC_BASE_URL: string
  readonly VITE_SOCKET_URL: string
  readonly VITE_WX_APP_ID: string
  readonly VITE_WX_MP_PARTNER_ID: string
  readonly VITE_PUSH_PLUGIN_NAME: string
  readonly VITE_TECHNICIAN_APP_URL: string
  readonly VITE_SITE_REGISTRATION_NUMBER: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

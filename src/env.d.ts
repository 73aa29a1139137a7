/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_UPDATE_HOST?: string
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_BANK_REGISTER_URL?: string
  readonly VITE_BANK_CREDIT_URL?: string
  readonly VITE_UPDATE_PACKAGE_HOSTS?: string
  readonly VITE_PICTURE_HOST?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Lets TypeScript resolve imports of .vue files. Each one gets the same general component type, so
 * a component's own props are not known to the type checker.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

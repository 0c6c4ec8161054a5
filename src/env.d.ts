/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are types alone, with no check at run time: a field without a question mark may still be
   * missing or empty in a build, which is why base.ts gives several of them a fallback.
   */
  readonly VITE_BASE_URL: string
  readonly VITE_SOCKET_URL: string
  readonly VITE_SIGN_KEY: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_PUSH_URL: string
  readonly VITE_SANDBOX_URL: string
  readonly VITE_JSONP_ORIGINS: string
  readonly VITE_PROJECT_TOKEN: string
  readonly VITE_PROJECT_TYPE: string
  readonly VITE_PUBLIC_APP_ID: string
  readonly VITE_APP_ID: string
  readonly VITE_SHARE_LINK: string
  readonly VITE_SYSTEM_INFO: string
  /**
   * Env values are text, so main.ts turns the test hooks on for any non-empty value, 'false'
   * included.
   */
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_VIEWER3D_URL?: string
  readonly VITE_VIEWER3D_ORIGINS?: string
  readonly VITE_EMOJI_URL?: string
  readonly VITE_WALLET_HIDDEN_UID?: string
  readonly VITE_POSTER_SHARE_PATH?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets plain TypeScript resolve a .vue import; the loose type says nothing of a component's own
 * props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-files' {
  /** The paths of the pages that have a file, such as "pages/home/search". */
  const paths: readonly string[]
  export default paths
}

declare module 'virtual:page-links' {
  /** Page path → the pages its links open. */
  const links: Record<string, readonly string[]>
  export default links
}

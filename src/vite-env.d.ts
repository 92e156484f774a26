/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_MAKER_SITE_URL?: string;
  /**
   * Env values arrive as text, so even "false" is a truthy string and a reader has to compare it.
   */
  readonly VITE_REQUIRE_HTTPS?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_APP_NAME?: string;
}

declare module '*?raw' {
  const text: string;
  export default text;
}

// Globals published by the classic scripts that load before the game bundle, and build constants.
declare const __DEV__: boolean;

interface Window {
  SPRITE_OVERRIDES?: unknown;
  APP_BUILD?: string;
  Ads?: any;
  PGS?: any;
  ADS_CONFIG?: any;
  PGS_CONFIG?: any;
  COMMUNITY_CONFIG?: any;
  APP_CONFIG?: any;
  Capacitor?: any;
}

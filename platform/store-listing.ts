// The app's page in the phone's app store, opened in the system browser to rate the game.
export const RATE_URL = "https://play.google.com/store/apps/details?id=app.pindlepandle.spider";

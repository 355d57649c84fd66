// The app's own addresses: the web site named at the end of a share's text.
(window as any).APP_CONFIG = { webUrl: "https://pindlepandle.app/" };

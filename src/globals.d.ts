// Values the build replaces (angular.json "define", or `ng build --define`).
declare const STORE_URL: string;
declare const DEBUG_MODE: boolean;
declare const GOOGLE_WEB_CLIENT_ID: string;
declare const FACEBOOK_APP_ID: string;
declare const DEBUG_LOGIN_USERNAME: string;
declare const DEBUG_LOGIN_PASSWORD: string;
declare const DEMO_SIGN_IN: boolean;

// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle. A backend address
// of '/' is the web page's own origin (the end-to-end server passes /api/ on to the stand-in).
export const AppConfig = {
  backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL ?? 'http://127.0.0.1:8090',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@tarvelo.app',
} as const;

import type { ConfigContext, ExpoConfig } from 'expo/config';

// API_URL at build time points a build at a server without editing app.json.
export default ({ config }: ConfigContext): ExpoConfig => {
  const apiUrl = process.env.API_URL;
  return {
    ...(config as ExpoConfig),
    extra: { ...config.extra, ...(apiUrl ? { apiUrl } : {}) },
  };
};

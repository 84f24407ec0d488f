/** Built-in values, fixed when the app is built from EXPO_PUBLIC_ settings. */
export interface DotenvValues {
  environment: string;
  apiUrl: string;
  mapsApiUrl: string;
  mediaUrl: string;
  chatApiKey: string;
  /** host name of the chat service's API, as failed look-ups name it */
  chatApiHost: string;
  /** host names of the chat service's image and upload CDNs, whose images can be resized by address */
  chatImageCdnHost: string;
  chatUploadCdnHost: string;
  crashReportDsn: string;
  analyticsWriteKey: string;
  pushInstanceId: string;
  mapsApiKey: string;
  paymentPublishableKey: string;
  iosWalletMerchantId: string;
  androidWalletMerchantId: string;
  merchantDisplayName: string;
  /** the Android wallet's environment: "PRODUCTION" or "TEST" */
  walletEnvironment: string;
  /** whether the local wallet (browser, tests) may pay */
  localWalletReady: boolean;
  socialAppId: string;
  /** the app's social-media handle printed on shared pictures */
  socialMediaHandle: string;
  /** address of the hosted services: sign-in, remote configuration and the other stand-ins */
  servicesUrl: string;
  supportEmail: string;
  /** the GIF search service's API address and key */
  gifApiUrl: string;
  gifApiKey: string;
  /** the stock-photo service's API address and public access key */
  stockPhotoApiUrl: string;
  stockPhotoAccessKey: string;
}

const LOCAL_SERVICES_URL = 'http://127.0.0.1:8787';

function defaultOrigin(): string {
  // a page the services do not serve themselves (the dev server's) is told where they are
  const configured = process.env.EXPO_PUBLIC_SERVICES_ORIGIN;
  if (configured) return trimSlash(configured);
  // the web build is served by the local services, so its own origin is theirs
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (location?.origin && location.protocol?.startsWith('http')) return location.origin;
  return LOCAL_SERVICES_URL;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Each setting is read literally: the bundler inlines only `process.env.EXPO_PUBLIC_…` as written.
export class DotenvAppConfig {
  static async load(): Promise<DotenvValues> {
    const origin = defaultOrigin();
    const apiUrl = trimSlash(process.env.EXPO_PUBLIC_API_URL || origin);
    return {
      environment: process.env.EXPO_PUBLIC_ENVIRONMENT || 'production',
      apiUrl,
      mapsApiUrl: trimSlash(process.env.EXPO_PUBLIC_MAPS_API_URL || `${origin}/maps/api`),
      mediaUrl: trimSlash(process.env.EXPO_PUBLIC_MEDIA_URL || `${origin}/media`),
      chatApiKey: process.env.EXPO_PUBLIC_CHAT_API_KEY || 'localchatkey',
      chatApiHost: process.env.EXPO_PUBLIC_CHAT_API_HOST || new URL(origin).host,
      chatImageCdnHost: process.env.EXPO_PUBLIC_CHAT_IMAGE_CDN_HOST || '',
      chatUploadCdnHost: process.env.EXPO_PUBLIC_CHAT_UPLOAD_CDN_HOST || '',
      crashReportDsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN || '',
      // the local services' recorder takes this key unless told another
      analyticsWriteKey: process.env.EXPO_PUBLIC_ANALYTICS_WRITE_KEY || 'local-analytics-write-key',
      pushInstanceId: process.env.EXPO_PUBLIC_PUSH_INSTANCE_ID || '',
      mapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY || '',
      paymentPublishableKey: process.env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY || '',
      iosWalletMerchantId: process.env.EXPO_PUBLIC_IOS_WALLET_MERCHANT_ID || '',
      androidWalletMerchantId: process.env.EXPO_PUBLIC_ANDROID_WALLET_MERCHANT_ID || '',
      merchantDisplayName: process.env.EXPO_PUBLIC_MERCHANT_DISPLAY_NAME || 'Kivamor App',
      walletEnvironment: process.env.EXPO_PUBLIC_WALLET_ENVIRONMENT || 'PRODUCTION',
      localWalletReady: process.env.EXPO_PUBLIC_LOCAL_WALLET_READY === 'true',
      socialAppId: process.env.EXPO_PUBLIC_SOCIAL_APP_ID || '',
      socialMediaHandle: process.env.EXPO_PUBLIC_SOCIAL_MEDIA_HANDLE || '@kivamor.app',
      servicesUrl: trimSlash(process.env.EXPO_PUBLIC_SERVICES_URL || apiUrl),
      supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@kivamor.app',
      gifApiUrl: trimSlash(process.env.EXPO_PUBLIC_GIF_API_URL || `${origin}/gif-search`),
      gifApiKey: process.env.EXPO_PUBLIC_GIF_API_KEY || 'local-gif-key',
      stockPhotoApiUrl: trimSlash(process.env.EXPO_PUBLIC_STOCK_PHOTO_API_URL || `${origin}/stock-photos`),
      stockPhotoAccessKey: process.env.EXPO_PUBLIC_STOCK_PHOTO_ACCESS_KEY || 'local-stock-photo-key',
    };
  }
}

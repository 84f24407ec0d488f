// The toolkit's asset registry on the web, where the build records each packaged file.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagedAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    width?: number;
    height?: number;
    scales: number[];
  }
  export function getAssetByID(assetId: number): PackagedAsset | undefined;
}

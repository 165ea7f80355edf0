export { Assets, allAssets } from './assets.gen';
export {
  AssetGenFile,
  AssetGenImage,
  SvgGenImage,
  assetUrl,
  type AssetFit,
  type AssetImageOptions,
  type SvgImageOptions,
} from './asset_types';

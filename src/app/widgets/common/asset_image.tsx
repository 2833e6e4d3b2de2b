export { RNAssetImage as AssetImage, type AssetImageProps } from './rn_asset_image';

import { assetUrl } from '../../res/assets_list';

/** The served address of a packaged asset such as "assets/icon/add.png". */
export function assetPath(path: string): string {
  return assetUrl(path);
}

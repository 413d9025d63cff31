/** The srcset of a picture asset rendered at 1x, 2x and 3x ("dir/2.0x/name.png" beside "dir/name.png"). */
export function assetSrcSet(path: string): string {
  const slash = path.lastIndexOf('/');
  const dir = path.slice(0, slash + 1);
  const name = path.slice(slash + 1);
  return `${path} 1x, ${dir}2.0x/${name} 2x, ${dir}3.0x/${name} 3x`;
}

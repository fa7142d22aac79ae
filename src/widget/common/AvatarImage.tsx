import { useState, type ImgHTMLAttributes } from 'react';
import { assetUrl } from './asset_url';

/** The picture of a user without one, or whose picture does not load. */
export const DEFAULT_AVATAR = 'assets/images/logo_gr.png';

type Props = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> & {
  /** The user's picture; null or empty shows the default. */
  url: string | null | undefined;
  /** The asset shown instead (the default avatar unless given). */
  fallback?: string;
};

/**
 * A user's avatar: the default picture when the address is empty or the picture fails to load,
 * never the browser's broken-image mark. A new address is tried afresh.
 */
export function AvatarImage({ url, fallback = DEFAULT_AVATAR, alt = '', ...rest }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = url !== null && url !== undefined && url !== '' && url !== failed;
  return (
    <img
      {...rest}
      alt={alt}
      src={usable ? url : assetUrl(fallback)}
      onError={() => {
        if (usable) setFailed(url);
      }}
    />
  );
}

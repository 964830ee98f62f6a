/** Extensions on texts: image URLs, URL tests, colours and integer parsing. */

export const UrlConverter = {
  toFullUrl(url: string): string {
    return url;
  },
  toResizedUrl(url: string, _height: number, _width: number): string {
    return url;
  },
  toVintoUrl(url: string, _height: number, _width: number): string {
    return url;
  },
  toVideoScreenShotUrl(url: string): string {
    return url;
  },
};

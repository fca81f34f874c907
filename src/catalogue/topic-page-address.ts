/** The web page of a product's topic, in the shopper's language and in its phone layout. */
export function topicPageAddress(baseWebUrl: string, seName: string, language: string): string {
  return `${baseWebUrl}${seName}?lang=${language}&mobile=true`;
}

/** The link of a picture or icon shipped with the app, such as "assets/icons/menu.svg". */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

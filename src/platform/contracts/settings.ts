// Addresses and keys of the organisation's servers, from the settings block of the start page.

export interface Settings {
  apiUrl: string;
  contentUrl: string;
  uploadUrl: string;
  uploadUrlCards: string;
  markPictureUrl: string;
  mapKey: string;
  geocoderUrl: string;
  geocoderKey: string;
  mapTilesUrl: string;
  organisation: string;
}

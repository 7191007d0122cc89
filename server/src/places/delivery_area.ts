/** Where the shops deliver: within `radiusKm` of any of their stores. */
export interface DeliveryArea {
  readonly centres: readonly { readonly lat: number; readonly lng: number }[];
  readonly radiusKm: number;
}

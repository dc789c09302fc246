/** Turns the pay-first bill into server requests. Holds nothing. */
export class PFRestaurantReqBuilder {}

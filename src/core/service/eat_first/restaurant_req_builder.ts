/** Turns the eat-first bill into server requests. Holds nothing. */
export class RestaurantReqBuilder {}

/** The numbers that the rooms page edits. */
export class RoomDetailModel {
  /** Guests accommodated. */
  guests: number;
  bedrooms: number;
  bathrooms: number;

  constructor(guests = 4, bedrooms = 1, bathrooms = 1) {
    this.guests = guests;
    this.bedrooms = bedrooms;
    this.bathrooms = bathrooms;
  }
}

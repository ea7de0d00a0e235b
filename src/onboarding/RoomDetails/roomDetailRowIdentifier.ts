/** Names a counter row of the rooms page; a row hands its identifier around as the value's name. */
export enum RoomDetailRowIdentifier {
  guestRowIdentifier = 'guestRowIdentifier',
  bedRoomRowIdentifier = 'bedRoomRowIdentifier',
  bathroomRowIdentifier = 'bathroomRowIdentifier',
}

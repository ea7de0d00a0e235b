/** The sort order of a paginated list; on the wire a JSON integer. */
export enum Order {
  ascending = 'ascending',
  descending = 'descending',
}

export function orderWire(order: Order): number {
  return order === Order.ascending ? 1 : 0;
}

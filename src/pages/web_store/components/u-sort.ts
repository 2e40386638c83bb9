/**
 * The sort header's states: "0" no sort (both arrows grey), "1" ascending (the up arrow lit), "2"
 * descending (the down arrow lit). A tap moves "0" and "1" to "2", and "2" to "1".
 */
export type SortState = '0' | '1' | '2'

export function nextSortState(state: SortState): SortState {
  return state === '2' ? '1' : '2'
}


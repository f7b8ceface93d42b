/** The item-tap handler that a practice list hands to its rows: it receives the tapped item's index. */
export class ItemClickListener {
  constructor(readonly onItemClick: (index: number) => void) {}
}

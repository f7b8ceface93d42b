/** A choice of a filter or menu: the code sent or compared, the label shown, and whether it is the chosen one. */
export class ValueAndName {
  constructor(
    public value: string = '',
    public name: string = '',
    public selected: boolean = false,
  ) {}
}

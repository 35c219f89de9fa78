/**
 * The `_id` of the summary chapter the summary page opens at, and what a
 * search found in it: the chapter then opens at the first match.
 */
export class ListContentArguments {
  constructor(
    readonly id?: number,
    readonly find?: string,
  ) {}
}

/** The title sheet of the new-listing and verification forms: the query comes ready as `param`. */
import TitlesModel, { checkedTitle, type TitleSuggestionQuery } from './titles'

export default class TitlesPop1 extends TitlesModel {
  constructor(param: TitleSuggestionQuery | null | undefined, Purpose: unknown) {
    super(param ?? {}, Purpose)
  }

  confirm(): { Title: string } | null {
    return checkedTitle(this.text)
  }
}

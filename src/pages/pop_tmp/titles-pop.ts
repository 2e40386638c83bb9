/** The title sheet of the edit form: opens with the record's title; the query is built from the record as loaded. */
import TitlesModel, { queryOfRecord } from './titles'

export default class TitlesPop extends TitlesModel {
  constructor(
    private readonly resData: Record<string, unknown> | null | undefined,
    BuildingName: unknown,
    Purpose: unknown,
  ) {
    super(queryOfRecord(resData, BuildingName), Purpose)
    this.text = String(resData?.Title ?? '')
  }

  /** No checks; the title goes into the held record too. */
  confirm(): { Title: string } {
    if (this.resData) this.resData.Title = this.text
    return { Title: this.text }
  }
}

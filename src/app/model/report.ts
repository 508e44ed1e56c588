import type { JsonMap } from "./json_reader";

/** One tile of the report screen; the screen shows fixed samples, so nothing reads this from JSON. */
export class Report {
  constructor(
    readonly increase: boolean,
    readonly percent: number,
    readonly reportCount: number,
    readonly reportId: number,
    readonly reportTitle: string,
  ) {}

  toJson(): JsonMap {
    return {
      increase: this.increase,
      percent: this.percent,
      reportCount: this.reportCount,
      report_id: this.reportId,
      report_title: this.reportTitle,
    };
  }
}

/*
 * Holds the drawer's selectable filters and tags as two MobX records of the same shape. Only
 * `selected` is observable, so toggling it reaches observers, while changing an id or a title does
 * not.
 */
import { makeObservable, observable } from "mobx";
import type { JsonMap } from "./json_reader";

/** A filter choice of the main page's drawer. */
export class Filter {
  filterTitle: string | null;
  filterId: number | null;
  selected: boolean;

  constructor(init: { filterTitle?: string | null; filterId?: number | null; selected?: boolean | null } = {}) {
    this.filterTitle = init.filterTitle ?? null;
    this.filterId = init.filterId ?? null;
    this.selected = init.selected ?? false;
    // Follows the assignments, so the value set above becomes the observable's starting value.
    makeObservable(this, { selected: observable });
  }

  toJson(): JsonMap {
    return { filter_title: this.filterTitle, filter_id: this.filterId, selected: this.selected };
  }
}

/** A tag choice of the main page's drawer. */
export class Tags {
  tagId: number | null;
  tagTitle: string | null;
  selected: boolean;

  constructor(init: { tagId?: number | null; tagTitle?: string | null; selected?: boolean | null } = {}) {
    this.tagId = init.tagId ?? null;
    this.tagTitle = init.tagTitle ?? null;
    // Null and omitted both become false, so `selected` needs no null check.
    this.selected = init.selected ?? false;
    makeObservable(this, { selected: observable });
  }

  toJson(): JsonMap {
    return { tag_id: this.tagId, tag_title: this.tagTitle, selected: this.selected };
  }
}

import { readList, type JsonMap } from './json_map';
import { SubcategoryFirst } from './subcategory_first';

/** A top category of the tree; its "id" is the key of its device-table row. */
export class Categories {
  id: unknown;
  title: unknown;
  subcategoryFirst?: SubcategoryFirst[];

  static fromJson(json: JsonMap): Categories {
    const record = new Categories();
    record.id = json['id'];
    record.title = json['title'];
    record.subcategoryFirst = readList(json, 'subcategory_first', SubcategoryFirst.fromJson);
    return record;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, title: this.title ?? null };
    if (this.subcategoryFirst) {
      json['subcategory_first'] = this.subcategoryFirst.map((s) => s.toJson());
    }
    return json;
  }
}

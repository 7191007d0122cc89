import type { JsonMap } from './json_map';

/** One support channel of "api/Support": its label, what it opens and its icon. */
export class Data {
  id: unknown;
  name: unknown;
  link: unknown;
  image: unknown;

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    data.id = json['id'];
    data.name = json['name'];
    data.link = json['link'];
    data.image = json['image'];
    return data;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      link: this.link ?? null,
      image: this.image ?? null,
    };
  }
}

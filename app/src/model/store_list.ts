import { CategoryList } from './category_list';
import { readList, type JsonMap } from './json_map';

/** One store near the device position; values held as they arrive. */
export class StoreList {
  id: unknown;
  name: unknown;
  rating: unknown;
  time: unknown;
  description: unknown;
  latitude: unknown;
  longitude: unknown;
  review: unknown;
  status: unknown;
  shopImage: unknown;
  createdAt: unknown;
  updated: unknown;
  location: unknown;
  openingTime: unknown;
  closingTime: unknown;
  /** The zone the hours are in: the shop's. */
  timeZone: unknown;
  email: unknown;
  mobile: unknown;
  /** Absent when the key is absent or null: not the same as an empty list. */
  categoryList?: CategoryList[];

  static fromJson(json: JsonMap): StoreList {
    const store = new StoreList();
    store.id = json['id'];
    store.name = json['name'];
    store.rating = json['rating'];
    store.time = json['time'];
    store.description = json['description'];
    store.latitude = json['latitude'];
    store.longitude = json['longitude'];
    store.review = json['review'];
    store.status = json['status'];
    store.shopImage = json['shop_image'];
    store.createdAt = json['created_at'];
    store.updated = json['updated'];
    store.location = json['location'];
    store.openingTime = json['opening_time'];
    store.closingTime = json['closing_time'];
    store.timeZone = json['time_zone'];
    store.email = json['email'];
    store.mobile = json['mobile'];
    store.categoryList = readList(json, 'CategoryList', CategoryList.fromJson);
    return store;
  }

  // The hours are written too: the output goes nowhere, and a round trip should lose nothing.
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      name: this.name ?? null,
      rating: this.rating ?? null,
      time: this.time ?? null,
      description: this.description ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      review: this.review ?? null,
      status: this.status ?? null,
      shop_image: this.shopImage ?? null,
      created_at: this.createdAt ?? null,
      updated: this.updated ?? null,
      location: this.location ?? null,
      opening_time: this.openingTime ?? null,
      closing_time: this.closingTime ?? null,
      time_zone: this.timeZone ?? null,
      email: this.email ?? null,
      mobile: this.mobile ?? null,
    };
    if (this.categoryList) json['CategoryList'] = this.categoryList.map((c) => c.toJson());
    return json;
  }
}

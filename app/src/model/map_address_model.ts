import { readList, type JsonMap } from './json_map';
import { Predictions } from './predictions';

/** The reply of the place autocomplete request. */
export class MapAddressModel {
  predictions?: Predictions[];
  /** Held, never tested: a reply without results simply has no predictions. */
  status: unknown = null;

  static fromJson(json: JsonMap): MapAddressModel {
    const model = new MapAddressModel();
    model.predictions = readList(json, 'predictions', Predictions.fromJson);
    model.status = json.status ?? null;
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.predictions) json.predictions = this.predictions.map((p) => p.toJson());
    json.status = this.status;
    return json;
  }
}

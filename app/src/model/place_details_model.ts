/*
 * Wraps a place details reply: a "result" that is present is parsed by Result, and the status
 * travels beside it.
 */
import { asJsonMap, type JsonMap } from './json_map';
import { Result } from './result';

/** The reply of the place details request. */
export class PlaceDetailsModel {
  result?: Result;
  /** Held, never tested. */
  status: unknown = null;

  static fromJson(json: JsonMap): PlaceDetailsModel {
    const model = new PlaceDetailsModel();
    // Absent and null both leave the field unset; toJson then omits "result" yet still writes
    // "status".
    if (json.result !== undefined && json.result !== null) {
      model.result = Result.fromJson(asJsonMap(json.result, '"result"'));
    }
    model.status = json.status ?? null;
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.result) json.result = this.result.toJson();
    json.status = this.status;
    return json;
  }
}

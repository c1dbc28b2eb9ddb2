import type { JsonObject } from '../core/http';
import type { RecordShape } from '../platform/backgroundDecode';
import { integerField, textField } from './fields';

// One category of experience articles.
export class ExpModel {
  static readonly shape: RecordShape = [
    ['id', 'integer'],
    ['name', 'text'],
    ['thumb', 'text'],
  ];

  id: number | null = null;
  name: string | null = null;
  // Absolute URL of the category picture.
  thumb: string | null = null;

  static fromJson(json: JsonObject): ExpModel {
    const model = new ExpModel();
    model.id = integerField(json, 'id');
    model.name = textField(json, 'name');
    model.thumb = textField(json, 'thumb');
    return model;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, thumb: this.thumb };
  }
}

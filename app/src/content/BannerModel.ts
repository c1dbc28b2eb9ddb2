import type { JsonObject } from '../core/http';
import type { RecordShape } from '../platform/backgroundDecode';
import { integerField, textField } from './fields';

// One banner of the home carousel.
export class BannerModel {
  static readonly shape: RecordShape = [
    ['id', 'integer'],
    ['thumb', 'text'],
    ['sort_by', 'integer'],
    ['is_active', 'integer'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];

  id: number | null = null;
  // Absolute URL of the banner picture.
  thumb: string | null = null;
  sortBy: number | null = null;
  isActive: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: JsonObject): BannerModel {
    const model = new BannerModel();
    model.id = integerField(json, 'id');
    model.thumb = textField(json, 'thumb');
    model.sortBy = integerField(json, 'sort_by');
    model.isActive = integerField(json, 'is_active');
    model.createdAt = textField(json, 'created_at');
    model.updatedAt = textField(json, 'updated_at');
    return model;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      thumb: this.thumb,
      sort_by: this.sortBy,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

import type { JsonObject } from '../core/http';
import type { RecordShape } from '../platform/backgroundDecode';
import { integerField, textField } from './fields';

// One service the company offers.
export class ServiceModel {
  static readonly shape: RecordShape = [
    ['id', 'integer'],
    ['title', 'text'],
    ['thumb', 'text'],
    ['content', 'text'],
    ['is_active', 'integer'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];

  id: number | null = null;
  title: string | null = null;
  // Absolute URL of the service picture.
  thumb: string | null = null;
  // HTML description.
  content: string | null = null;
  isActive: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: JsonObject): ServiceModel {
    const model = new ServiceModel();
    model.id = integerField(json, 'id');
    model.title = textField(json, 'title');
    model.thumb = textField(json, 'thumb');
    model.content = textField(json, 'content');
    model.isActive = integerField(json, 'is_active');
    model.createdAt = textField(json, 'created_at');
    model.updatedAt = textField(json, 'updated_at');
    return model;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      thumb: this.thumb,
      content: this.content,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

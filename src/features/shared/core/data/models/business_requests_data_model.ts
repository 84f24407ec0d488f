import { CommentModel } from './comment_model';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

/** The neighbours' comments on a business and their count. */
export class BusinessRequestsDataModel {
  readonly comments: readonly CommentModel[];

  constructor(
    readonly total: number,
    comments: readonly CommentModel[],
  ) {
    this.comments = Object.freeze([...comments]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessRequestsDataModel {
    const r = JsonReader.of('BusinessRequestsDataModel', json);
    return new BusinessRequestsDataModel(r.int('total'), r.optList('data', CommentModel.fromJson) ?? []);
  }

  toJson() {
    return { total: this.total, data: this.comments.map((comment) => comment.toJson()) };
  }

  equals(other: BusinessRequestsDataModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('BusinessRequestsDataModel', this.toJson());
  }
}

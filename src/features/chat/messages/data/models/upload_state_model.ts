/*
 * Models the upload of one attachment as a frozen value with four kinds. A service state is mapped
 * by its kind to a static member: the two kinds without data are shared instances, the other two
 * are built with their numbers or error.
 */
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import type { ChatUploadState } from '@/platform/chat/chat_types';

export type UploadStateKind = 'preparing' | 'inProgress' | 'success' | 'failed';

/** The upload of an attachment's local file. */
export class UploadStateModel extends ValueModel {
  static readonly preparing = new UploadStateModel('preparing');
  static readonly success = new UploadStateModel('success');
  static inProgress(uploaded: number, total: number): UploadStateModel {
    return new UploadStateModel('inProgress', uploaded, total);
  }
  static failed(error: string): UploadStateModel {
    // The two undefined values fill the places of `uploaded` and `total`, which belong to progress
    // only.
    return new UploadStateModel('failed', undefined, undefined, error);
  }

  private constructor(
    readonly kind: UploadStateKind,
    readonly uploaded?: number,
    readonly total?: number,
    readonly error?: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromStreamAttachmentUploadState(state: ChatUploadState): UploadStateModel {
    switch (state.kind) {
      case 'failed':
        return UploadStateModel.failed(state.error);
      case 'inProgress':
        return UploadStateModel.inProgress(state.uploaded, state.total);
      case 'preparing':
        return UploadStateModel.preparing;
      // Takes the success kind. A kind added to ChatUploadState needs a case of its own, or it
      // would be read as a success without a type error.
      default:
        return UploadStateModel.success;
    }
  }

  protected get typeName(): string {
    return `UploadStateModel.${this.kind}`;
  }

  protected get valueFields() {
    // Only the fields that belong to the kind are listed, so progress prints as
    // inProgress(uploaded: 300, total: 1000) and a preparing upload as preparing().
    if (this.kind === 'inProgress') return { uploaded: this.uploaded, total: this.total };
    if (this.kind === 'failed') return { error: this.error };
    return {};
  }
}

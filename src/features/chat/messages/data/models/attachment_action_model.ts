/*
 * Turns the chat service's attachment buttons into frozen value objects and back into plain ones.
 * Both directions copy field by field, so a property not listed here is lost on the way. The list
 * helpers apply the single conversions in order and return an empty list for an empty one.
 */
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import type { ChatAttachmentAction } from '@/platform/chat/chat_types';

export interface AttachmentActionFields {
  name: string;
  text: string;
  type: string;
  value?: string;
  style: string;
}

/** A button a service-side attachment carries. */
export class AttachmentActionModel extends ValueModel {
  /**
   * The `!` is needed because the constructor fills the fields through `Object.assign`, which
   * TypeScript does not follow.
   */
  readonly name!: string;
  readonly text!: string;
  readonly type!: string;
  readonly value?: string;
  readonly style!: string;

  constructor(fields: AttachmentActionFields) {
    super();
    // Fields are picked by name because a whole service action can be passed in, and whatever else
    // it carries should not land on the model. Freezing has to come last, since a frozen object
    // takes no assignments.
    Object.assign(this, { name: fields.name, text: fields.text, type: fields.type, value: fields.value, style: fields.style });
    Object.freeze(this);
  }

  static fromStreamAttachmentAction(action: ChatAttachmentAction): AttachmentActionModel {
    return new AttachmentActionModel(action);
  }

  static fromStreamAttachmentActionList(actions: readonly ChatAttachmentAction[]): AttachmentActionModel[] {
    // The method is passed unbound, which works because it names its class instead of using
    // `this`.
    return actions.map(AttachmentActionModel.fromStreamAttachmentAction);
  }

  static toStreamAttachmentActionList(models: readonly AttachmentActionModel[]): ChatAttachmentAction[] {
    return models.map((m) => m.toStreamAttachmentAction);
  }

  /**
   * A getter, so it is read without parentheses. An absent `value` stays as a key holding
   * undefined.
   */
  get toStreamAttachmentAction(): ChatAttachmentAction {
    return { name: this.name, text: this.text, type: this.type, value: this.value, style: this.style };
  }

  protected get typeName(): string {
    return 'AttachmentActionModel';
  }

  protected get valueFields() {
    return { name: this.name, text: this.text, type: this.type, value: this.value, style: this.style };
  }
}

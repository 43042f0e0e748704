import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One speech bubble: the text, a small line under it, and its author's picture in the margin. */
@Component({
  selector: 'app-chat-bubble',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'side()' },
  template: `
    <img class="author" [src]="icon()" alt="" />
    <div class="bubble">
      <p class="text">{{ text() }}</p>
      <span class="note">{{ note() }}</span>
    </div>
  `,
  styleUrl: './chat-bubble.scss',
})
export class ChatBubble {
  readonly side = input.required<'left' | 'right'>();
  readonly icon = input.required<string>();
  readonly text = input.required<string>();
  /** The time it was sent, or that it is still waiting to go. */
  readonly note = input.required<string>();
}

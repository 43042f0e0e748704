/*
 * Puts a TipTap editor into a plain element and reports its content as HTML. The editor is built
 * once, after the first render, from the value and label held at that moment; from then on edits
 * go out through the changed output. Toolbar taps run editor commands, and every transaction works
 * out anew which marks are active, which lights the buttons. Until the library has arrived there
 * is no editor and the buttons do nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, Translations } from '../../i18n/translations';
import type { Editor } from '@tiptap/core';

type Mark = 'bold' | 'italic' | 'bulletList' | 'orderedList' | 'link';

const SAFE_LINK = /^(https?:\/\/|mailto:|tel:)/i;

/**
 * A small formatting editor for a rich text: bold, italic, lists and links, never raw markup.
 * Its library is fetched with the first one shown, so only staff's screens ever load it.
 */
@Component({
  selector: 'app-rich-text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  styles: `
    .tools {
      display: flex;
      flex-wrap: wrap;
      gap: 2px;
    }
    .tools ion-button.on {
      --background: var(--ion-color-light-shade);
    }
    .surface {
      border: 1px solid var(--ion-color-medium);
      border-radius: 4px;
      min-height: 6em;
      padding: 0 8px;
    }
    .surface :focus {
      outline: none;
    }
    .surface:focus-within {
      outline: 2px solid var(--ion-color-primary);
    }
  `,
  template: `
    <div class="tools" role="toolbar" [attr.aria-label]="label()">
      @for (tool of tools; track tool.mark) {
        <ion-button
          size="small"
          fill="clear"
          color="dark"
          [class.on]="active().includes(tool.mark)"
          [attr.aria-pressed]="active().includes(tool.mark)"
          (click)="apply(tool.mark)"
          >{{ tool.label | translate }}</ion-button
        >
      }
    </div>
    <div class="surface" #surface></div>
  `,
})
export class RichTextField {
  private readonly translate = inject(Translations);
  readonly value = input('');
  readonly label = input('');
  readonly changed = output<string>();
  private readonly surface = viewChild.required<ElementRef<HTMLElement>>('surface');
  protected readonly active = signal<Mark[]>([]);
  private editor: Editor | null = null;

  protected readonly tools: { mark: Mark; label: string }[] = [
    { mark: 'bold', label: 'EDITOR-BOLD' },
    { mark: 'italic', label: 'EDITOR-ITALIC' },
    { mark: 'bulletList', label: 'EDITOR-BULLETS' },
    { mark: 'orderedList', label: 'EDITOR-NUMBERED' },
    { mark: 'link', label: 'EDITOR-LINK-ADD' },
  ];

  constructor() {
    // Angular knows nothing of the TipTap instance, so it has to be destroyed by hand along with
    // the component.
    inject(DestroyRef).onDestroy(() => this.editor?.destroy());
    // The editor attaches itself to the surface element, which exists only once the view has
    // rendered.
    afterNextRender(() => void this.start());
  }

  private async start(): Promise<void> {
    const [{ Editor }, { StarterKit }] = await Promise.all([
      import('@tiptap/core'),
      import('@tiptap/starter-kit'),
    ]);
    // Formats switched off here are missing from the editor's schema, so a pasted heading keeps
    // its text but not its format. With openOnClick off, a click inside a link places the cursor
    // instead of leaving the page.
    this.editor = new Editor({
      element: this.surface().nativeElement,
      content: this.value(),
      extensions: [
        StarterKit.configure({
          heading: false,
          code: false,
          codeBlock: false,
          blockquote: false,
          horizontalRule: false,
          strike: false,
          underline: false,
          link: { openOnClick: false, protocols: ['mailto', 'tel'], isAllowedUri: isSafeLink },
        }),
      ],
      editorProps: {
        attributes: { role: 'textbox', 'aria-multiline': 'true', 'aria-label': this.label() },
      },
      // An empty document still gives the HTML of an empty paragraph, so emptiness is reported as
      // an empty string.
      onUpdate: ({ editor }) => this.changed.emit(editor.isEmpty ? '' : editor.getHTML()),
      // Moving the cursor is a transaction but not an update, so the buttons follow the selection
      // only from here.
      onTransaction: ({ editor }) =>
        this.active.set(this.tools.map((t) => t.mark).filter((m) => editor.isActive(m))),
    });
  }

  protected apply(mark: Mark): void {
    // Tapping a button can take the focus from the text; focus() gives it back so that typing goes
    // on where it was.
    const chain = this.editor?.chain().focus();
    if (!chain) return;
    if (mark === 'bold') chain.toggleBold().run();
    else if (mark === 'italic') chain.toggleItalic().run();
    else if (mark === 'bulletList') chain.toggleBulletList().run();
    else if (mark === 'orderedList') chain.toggleOrderedList().run();
    else this.editLink();
  }

  private editLink(): void {
    // Reached only through apply(), which has returned already if there is no editor.
    const editor = this.editor!;
    const current = (editor.getAttributes('link')['href'] as string | undefined) ?? 'https://';
    const address = prompt(this.translate.instant('EDITOR-LINK-PROMPT') as string, current);
    // Cancelling gives null and leaves the link as it was; an emptied prompt gives an empty string
    // and removes it below.
    if (address === null) return;
    // With the cursor somewhere inside a link, this widens the selection to the whole link, so all
    // of it changes and not just a part.
    const chain = editor.chain().focus().extendMarkRange('link');
    if (address.trim() === '' || !isSafeLink(address.trim())) chain.unsetLink().run();
    else chain.setLink({ href: address.trim() }).run();
  }
}

function isSafeLink(url: string): boolean {
  return SAFE_LINK.test(url);
}

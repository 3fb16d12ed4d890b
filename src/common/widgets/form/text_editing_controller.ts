import { markRaw, ref, type Ref } from 'vue';

/** The text of one input, shared between a page and its field; reading `text` in a view redraws it. */
export class TextEditingController {
  private readonly value: Ref<string>;

  constructor(text = '') {
    this.value = ref(text);
    // Pages keep controllers inside reactive state; the inner ref must stay a ref there.
    markRaw(this);
  }

  get text(): string {
    return this.value.value;
  }

  set text(text: string) {
    this.value.value = text;
  }

  clear(): void {
    this.text = '';
  }
}

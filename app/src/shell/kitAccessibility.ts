/**
 * Text alternatives the UI kit leaves out of its markup: the number box's "−" and "+" are bare
 * buttons, its field has no label, and an open upper bound is written as aria-valuemax="Infinity"
 * (not a valid value). Installed once at start-up, for every number box of the app.
 */
import type { App, ComponentPublicInstance } from 'vue';
import { t } from '../i18n';

function labelStepper(vm: ComponentPublicInstance): void {
  const root = vm.$el as HTMLElement | null;
  if (!root?.querySelector) return;
  root.querySelector('.van-stepper__minus')?.setAttribute('aria-label', t('common.decrease'));
  root.querySelector('.van-stepper__plus')?.setAttribute('aria-label', t('common.increase'));
  const input = root.querySelector('input');
  if (!input) return;
  if (input.getAttribute('aria-valuemax') === 'Infinity') input.removeAttribute('aria-valuemax');
  if (!input.hasAttribute('aria-label')) {
    // The field's name: its placeholder, else the words written beside the number box ("本场").
    const beside = (root.parentElement?.textContent ?? '').replace(root.textContent ?? '', '').replace(/[：:\s]/g, '');
    input.setAttribute('aria-label', input.placeholder || beside || t('common.amount'));
  }
}

export const kitAccessibility = {
  install(app: App): void {
    app.mixin({
      mounted(this: ComponentPublicInstance) {
        if (this.$options.name === 'van-stepper') labelStepper(this);
      },
      updated(this: ComponentPublicInstance) {
        if (this.$options.name === 'van-stepper') labelStepper(this);
      },
    });
  },
};

import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { Icon } from '../common/ui/icon';
import './login_field.css';

/**
 * A text field of the sign-in form, outlined, with its label floating onto the border while
 * it has focus or text. Plain elements styled after Ionic's outline input, so that the form
 * built into index.html takes typing from its first paint, before any script has run: the
 * label follows the field by CSS alone (an empty field shows its blank placeholder).
 */
export function LoginField({
  label,
  icon,
  end,
  inputRef,
  ...input
}: {
  label: string;
  icon: string;
  /** A control at the field's end, outside its label. */
  end?: ReactNode;
  inputRef: Ref<HTMLInputElement>;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'placeholder' | 'className'>) {
  return (
    <div className="qvl-field">
      <label className="qvl-field__main">
        <Icon icon={icon} className="qvl-field__icon" />
        <input ref={inputRef} className="qvl-field__input" placeholder=" " {...input} />
        <span className="qvl-field__label">{label}</span>
      </label>
      {end}
    </div>
  );
}

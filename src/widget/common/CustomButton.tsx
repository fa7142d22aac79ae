import s from './common.module.css';

export interface CustomButtonProps {
  text: string;
  onTap: () => void;
  className?: string;
}

/** The primary action: as wide as its parent, green gradient, white label. No disabled look. */
export function CustomButton({ text, onTap, className }: CustomButtonProps) {
  return (
    <button type="button" className={`${s.button} ${className ?? ''}`} onClick={() => onTap()}>
      {text}
    </button>
  );
}

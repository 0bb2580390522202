import './tokens.css';
import './palette.css';
import './app_theme.css';
import { Palette } from './palette';

/** The light theme's values for code; Ionic reads the same from app_theme.css and tokens.css. */
export const AppTheme = {
  light: {
    primary: Palette.primary,
    background: Palette.page,
    topBar: { background: Palette.primary, foreground: Palette.surface },
    raisedButton: {
      background: Palette.primary,
      foreground: Palette.surface,
      minHeight: 46,
      radius: 6,
    },
    input: { fill: Palette.surface, border: Palette.border, borderWidth: 1, radius: 6 },
  },
} as const;

import './palette.css';
import './app_theme.css';

/** The only theme. Ionic reads it from the CSS variables in app_theme.css; the values are here for code. */
export const AppTheme = {
  light: {
    primary: '#196D6D',
    background: '#F4F6F8',
    topBar: { background: '#196D6D', foreground: '#FFFFFF' },
    raisedButton: { background: '#196D6D', foreground: '#FFFFFF', minHeight: 46, radius: 6 },
    input: { fill: '#FFFFFF', border: '#E3E8EC', borderWidth: 1, radius: 6 },
  },
} as const;

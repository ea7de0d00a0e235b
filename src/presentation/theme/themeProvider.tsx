/**
 * Installs a theme over everything below: the custom properties of `themeCss` on one root
 * element (which fills its parent) and the theme object in a context for the components that
 * choose by platform.
 */
import { type ReactNode, createContext, useContext, useMemo } from 'react';
import './tokens.css';
import { type Theme, lightTheme } from './theme';
import { themeCss } from './themeCss';

const ThemeContext = createContext<Theme | null>(null);

let fallback: Theme | null = null;

function fallbackTheme(): Theme {
  fallback ??= lightTheme(false);
  return fallback;
}

/** The installed theme; outside a provider, the light theme without the bundled font. */
export function useTheme(): Theme {
  return useContext(ThemeContext) ?? fallbackTheme();
}

export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  const style = useMemo(() => ({ ...themeCss(theme), width: '100%', height: '100%' }), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div className="qorvi-theme-root" data-platform={theme.platform} style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/**
 * ZVPageErrorBoundary: a render error in one page shows a French error page
 * for that page, with a way back, instead of a blank app. The router view
 * wraps each page in one:
 *
 *   <ZVPageErrorBoundary onBack={() => safePop()}>{page}</ZVPageErrorBoundary>
 *
 * "Retour" calls `onBack` and tries the page again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorFromArgb, fontFaceName } from '../zorvel_theme';

export const PAGE_ERROR_TITLE = 'Oups, cette page a rencontré un problème.';
export const PAGE_ERROR_TEXT = "Une erreur est survenue à l'affichage. Revenez en arrière et réessayez.";
export const PAGE_ERROR_BACK = 'Retour';

interface Props {
  children?: ReactNode;
  onBack?: () => void;
}

interface State {
  error: unknown;
}

export class ZVPageErrorBoundary extends Component<Props, State> {
  /**
   * null stands for "no error", and render chooses between the page and the error view on it.
   */
  override state: State = { error: null };

  /**
   * React calls this when a descendant throws while rendering. A thrown null or undefined is
   * replaced with an Error, because null in the state would read as "no error".
   */
  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('render error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('Page render failed:', error, info.componentStack);
  }

  /**
   * An arrow field, so `this` still holds when the button calls it. onBack goes first, so what it
   * changes is in place when the cleared error makes the children render again; if they still
   * throw, the error view returns.
   */
  private back = () => {
    this.props.onBack?.();
    this.setState({ error: null });
  };

  override render() {
    // The children come back without a wrapper view, so the boundary adds nothing to the page's
    // layout.
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.page} testID="zv-page-error">
        <Text style={styles.title}>{PAGE_ERROR_TITLE}</Text>
        <Text style={styles.text}>{PAGE_ERROR_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={this.back} style={styles.button}>
          <Text style={styles.buttonText}>{PAGE_ERROR_BACK}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * Declared below the class that uses it, which works because render reads it only when called,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colorFromArgb(0xfff1f4f8),
  },
  title: {
    fontFamily: fontFaceName('Inter Tight', 600),
    fontSize: 20,
    color: colorFromArgb(0xff14181b),
    textAlign: 'center',
    marginBottom: 12,
  },
  text: {
    fontFamily: fontFaceName('Inter', 400),
    fontSize: 14,
    color: colorFromArgb(0xff57636c),
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: colorFromArgb(0xffffb300),
    borderRadius: 16,
    paddingHorizontal: 32,
    paddingVertical: 14,
  },
  buttonText: {
    fontFamily: fontFaceName('Inter Tight', 600),
    fontSize: 16,
    color: colorFromArgb(0xff14181b),
  },
});

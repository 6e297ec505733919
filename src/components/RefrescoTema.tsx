/*
 * The pull-to-refresh control in the theme's primary colour. Every other prop reaches RefreshControl as
 * given: a scroll view clones this element with its own style and children, which must pass through.
 */
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useColors } from '@/theme';

export type RefrescoTemaProps = Omit<RefreshControlProps, 'tintColor' | 'colors'>;

export function RefrescoTema(props: RefrescoTemaProps) {
  const c = useColors();
  return <RefreshControl tintColor={c.primary} colors={[c.primary]} {...props} />;
}

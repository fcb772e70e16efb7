import { StyleSheet } from 'react-native';

import { colors } from '#/ui';

/** The pieces both drop flows draw their sheets and dialogs with. */
export const sheetStyles = StyleSheet.create({
  header: { fontSize: 18, paddingHorizontal: 16, paddingVertical: 12 },
  bar: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: colors.white },
  codeBar: { padding: 12, gap: 8, backgroundColor: colors.white },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  center: { textAlign: 'center' },
  dialogTitle: { fontSize: 17 },
  dialogText: { fontSize: 15 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 12 },
  link: { color: colors.primary, fontSize: 15 },
});

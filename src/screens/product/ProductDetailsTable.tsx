import { StyleSheet, Text, View } from 'react-native';

import { TextLink } from '@/components/TextLink';
import { decimalText } from '@/models/decimalText';
import type { ProductLine } from '@/models/ProductLine';
import { push } from '@/routing/Navigation';
import { searchResultListing } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { COLOR_PRIMARY, FONT_PRIMARY, LIGHT_GRAY, MEDIUM_LIGHT_GRAY } from '@/theme/palette';

import { volumeText } from './volumeText';

export interface DetailRow {
  title: string;
  value: string | number | null | undefined;
  /** Pressing the value opens this; absent for plain values. */
  open?: () => void;
}

function isEmpty(value: DetailRow['value']): boolean {
  return value === '' || value === null || value === undefined || value === 0;
}

function skuText(displaySku: ProductLine['displaySku']): string | number {
  return typeof displaySku === 'number'
    ? displaySku === 0
      ? 0
      : decimalText(displaySku)
    : displaySku;
}

/** The shown rows, in their fixed order; a row whose value is empty or 0 is left out. */
export function detailRows(product: ProductLine, componentId: string): DetailRow[] {
  const { agentId, supplier } = product;
  const rows: DetailRow[] = [
    { title: 'SKU', value: skuText(product.displaySku) },
    { title: 'Varietal', value: product.consumerVarietal },
    { title: 'Vintage', value: product.vintage },
    { title: 'Country', value: product.country },
    { title: 'Region', value: product.region },
    { title: 'Sweetness', value: product.sugar },
    { title: 'Alcohol', value: `${decimalText(product.percentAlcohol)}%` },
    { title: 'Volume', value: volumeText(product.sizeAsFloat, product.singlesPerUnit) },
    {
      title: 'Agent',
      value: product.agentName,
      open:
        typeof agentId === 'number' && agentId !== 0
          ? () =>
              push(componentId, searchResultListing, { agentId }, topBarOptions('Agent Details'))
          : undefined,
    },
    {
      title: 'Supplier',
      value: supplier,
      open: () =>
        push(
          componentId,
          searchResultListing,
          { supplier: (supplier ?? '').trim() },
          topBarOptions('Supplier Details'),
        ),
    },
  ];
  return rows.filter((row) => !isEmpty(row.value));
}

interface ProductDetailsTableProps {
  product: ProductLine;
  componentId: string;
}

export function ProductDetailsTable({ product, componentId }: ProductDetailsTableProps) {
  const rows = detailRows(product, componentId);
  return (
    <View style={styles.table} testID="details-table">
      {rows.map((row, index) => (
        <View key={row.title} style={[styles.row, index === rows.length - 1 && styles.lastRow]}>
          <View style={styles.titleCell}>
            <Text style={styles.title}>{row.title}</Text>
          </View>
          <View style={styles.valueCell}>
            {row.open ? (
              <TextLink style={[styles.value, styles.link]} onPress={row.open}>
                {row.value}
              </TextLink>
            ) : (
              <Text style={styles.value}>{row.value}</Text>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    borderWidth: 1,
    borderColor: MEDIUM_LIGHT_GRAY,
    borderRadius: 6,
    overflow: 'hidden',
    marginVertical: 12,
  },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  lastRow: { borderBottomWidth: 0 },
  titleCell: {
    flex: 3,
    backgroundColor: LIGHT_GRAY,
    paddingVertical: 9,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  valueCell: { flex: 7, paddingVertical: 9, paddingHorizontal: 10, justifyContent: 'center' },
  title: { fontWeight: '700', color: FONT_PRIMARY, fontSize: 14 },
  value: { color: FONT_PRIMARY, fontSize: 14 },
  link: { color: COLOR_PRIMARY, fontWeight: '600' },
});

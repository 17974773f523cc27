/*
 * Draws one product and lets the customer change how much of it is in the cart. The card keeps no
 * quantity of its own: it reads the product's line from the shared cart and writes back through
 * setQty and setNewBottles, so a change made elsewhere shows here too. At zero it offers "Add",
 * above zero a stepper, and for returnable products a second stepper for new bottles. Two refs and
 * a flag carry the keyboard's focus across that swap.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useCart } from '@/core/cart';
import { money } from '@/core/format';
import { isWebAddress } from '@/core/links';
import type { Product } from '@/core/records/orders';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Stepper } from '@/ui/Stepper';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radius, space } from '@/ui/theme';

export type ProductCardProps = {
  product: Product;
  /** The catalogue's refundable deposit for one new bottle. */
  deposit: number;
};

/** One product of the catalogue with its quantity, and new bottles for returnable ones. */
export function ProductCard({ product, deposit }: ProductCardProps) {
  const { lines, setQty, setNewBottles } = useCart();
  const line = lines.get(product.id);
  // A product without a cart line counts as zero, which is what brings up the "Add" button.
  const qty = line?.qty ?? 0;
  const newBottles = line?.newBottles ?? 0;

  // "Add" and the stepper take each other's place: the keyboard's focus follows, or it drops to the page.
  const addRef = useRef<View>(null);
  const moreRef = useRef<View>(null);
  // Tells a swap made by a press on this card from one caused by the cart changing elsewhere,
  // which must not pull the focus here. It is a ref because setting it needs no redraw.
  const swappedHere = useRef(false);
  const empty = qty === 0;
  // Runs after the swapped control is mounted, so its ref is already filled. It depends on empty
  // alone: going from 2 to 3 leaves the stepper in place and the focus untouched. On the first
  // draw the flag is still false, so a list of cards does not grab the focus.
  useEffect(() => {
    if (!swappedHere.current) return;
    // Cleared before focusing, so one press moves the focus once and a later change from outside
    // finds the flag down.
    swappedHere.current = false;
    (empty ? addRef : moreRef).current?.focus();
  }, [empty]);
  const changeQty = (value: number) => {
    // True only when the change crosses zero: from 1 to 0 it compares true with false and gives
    // true, from 2 to 3 it compares false with false and gives false. It is set before setQty so
    // the effect finds it ready after the redraw.
    swappedHere.current = (value === 0) !== empty;
    setQty(product.id, value);
  };

  // The new-bottles stepper takes the quantity as its max, so with 2 in the cart it offers 0 to 2,
  // and it goes away when the quantity returns to zero.
  return (
    <Card style={qty > 0 && styles.inCart} testID={`product-${product.id}`}>
      <View style={styles.head}>
        <View style={styles.thumb}>
          {isWebAddress(product.image) ? (
            <Image source={{ uri: product.image }} style={styles.picture} resizeMode="contain" />
          ) : (
            <Icon name="water" size={30} color={colors.water} />
          )}
        </View>
        <View style={styles.about}>
          <Text variant="h2">{product.name}</Text>
          <Text variant="muted">
            {product.unit_label}
            {product.special_price ? ' · your special price' : ''}
          </Text>
          <Text style={styles.price}>{money(product.price)}</Text>
        </View>
      </View>

      {qty === 0 ? (
        <Button
          ref={addRef}
          title="Add"
          label={`Add ${product.name}`}
          icon="add"
          onPress={() => changeQty(1)}
          style={styles.controls}
        />
      ) : (
        <View style={[styles.controls, styles.line]} testID={`quantity-${product.id}`}>
          <Text variant="label">Quantity</Text>
          <Stepper
            label={product.name}
            value={qty}
            min={0}
            max={1000}
            onChange={changeQty}
            moreRef={moreRef}
          />
        </View>
      )}

      {product.is_returnable && qty > 0 ? (
        <View style={[styles.line, styles.bottles]} testID={`new-bottles-${product.id}`}>
          <View style={styles.about}>
            <Text variant="label">New bottles needed</Text>
            <Text variant="hint">
              {`Only if you don't have an empty to swap. Refundable deposit ${money(deposit)} each.`}
            </Text>
          </View>
          <Stepper
            label={`new bottles for ${product.name}`}
            value={newBottles}
            min={0}
            max={qty}
            onChange={(value) => setNewBottles(product.id, value)}
          />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  inCart: { borderColor: colors.leaf, borderWidth: 2 },
  // Rows wrap so that at a large zoom the texts go under the picture or above the stepper whole.
  head: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg, alignItems: 'center' },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: radius.md,
    backgroundColor: colors.mintSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  about: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: space.hair },
  price: { fontSize: fontSizes.xxl, fontWeight: '800', color: colors.leafDark },
  controls: { marginTop: space.lg },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.base,
  },
  bottles: {
    marginTop: space.lg,
    paddingTop: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});

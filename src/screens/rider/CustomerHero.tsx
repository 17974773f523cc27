/*
 * Draws the header panel of a customer's page for the rider from the profile passed in, and keeps
 * no state. Several parts depend on what the record holds: a company name takes over the heading
 * and moves the person's name to a contact line, while area and notes appear only when filled. The
 * two buttons hand over to the phone's dialler and to the map address through the shared link
 * helpers.
 */
import { StyleSheet, View } from 'react-native';

import { money } from '@/core/format';
import { openLink, openWebAddress, telUrl } from '@/core/links';
import type { CustomerProfile } from '@/core/records/rider';
import { Button } from '@/ui/Button';
import { GradientPanel } from '@/ui/GradientPanel';
import { Pill } from '@/ui/Pill';
import { Stat } from '@/ui/Stat';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radius, space } from '@/ui/theme';

/** The visited customer at a glance: who, where, bottles and dues, and a call or the map. */
export function CustomerHero({
  customer,
  currency,
}: {
  /**
   * Taken from the profile's own type, so a change to that record shows up here when types are
   * checked.
   */
  customer: CustomerProfile['customer'];
  currency?: string | null;
}) {
  // The sign of the balance is told by the label and the amount is drawn without it: -500 reads
  // "Advance" with 500, while 500 and 0 both read "Amount due".
  return (
    <GradientPanel style={styles.hero}>
      <Pill
        tone="glassTag"
        icon={customer.kind === 'company' ? 'business' : 'home'}
        text={customer.kind_label}
        style={styles.kindPill}
      />
      <View>
        <Text variant="lightFigure" style={styles.heroTitle} role="heading" aria-level={1}>
          {customer.company_name || customer.name}
        </Text>
        {customer.company_name ? <Text style={styles.heroLine}>{`Contact: ${customer.name}`}</Text> : null}
      </View>
      <Text style={styles.heroLine}>{`${customer.code}${customer.area ? ` · ${customer.area}` : ''}`}</Text>
      <Text style={styles.heroLine}>{`📍 ${customer.address}`}</Text>
      <View style={styles.stats}>
        <Stat look="glass" label="Bottles with them" value={String(customer.bottles)} />
        <Stat
          look="glass"
          label={customer.balance < 0 ? 'Advance' : 'Amount due'}
          value={money(Math.abs(customer.balance), currency)}
        />
      </View>
      <View style={styles.actions}>
        <Button
          title="Call"
          icon="call"
          variant="secondary"
          style={styles.action}
          onPress={() => {
            // The button is drawn even for a customer without a phone number; pressing it then
            // does nothing.
            if (customer.phone) openLink(telUrl(customer.phone));
          }}
        />
        <Button
          title="Map"
          icon="navigate"
          variant="secondary"
          style={styles.action}
          onPress={() => openWebAddress(customer.maps_url)}
        />
      </View>
      {customer.notes ? <Text style={styles.heroLine}>{`📝 ${customer.notes}`}</Text> : null}
    </GradientPanel>
  );
}

/**
 * The flex of 1 on each action splits the row evenly between "Call" and "Map".
 */
const styles = StyleSheet.create({
  hero: { borderRadius: radius.lg, padding: space.gutter, gap: space.sm },
  kindPill: { alignSelf: 'flex-start' },
  heroTitle: { letterSpacing: -0.3 },
  heroLine: { fontSize: fontSizes.smPlus, lineHeight: 20, color: colors.white },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.xxs },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.xxs },
  action: { flex: 1, minHeight: 46 },
});

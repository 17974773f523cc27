/*
 * Fills a StopPage with the caller's icon, title and text, then stacks the buttons: the caller's
 * action, the contacts, and a retry that reloads the session's config.
 */
import type { ReactNode } from 'react';

import { telUrl, openLink, whatsappUrl } from '@/core/links';
import { useSession } from '@/core/session';
import { Button } from '@/ui/Button';
import type { IconName } from '@/ui/Icon';

import { StopPage } from './StopPage';

type BlockerProps = {
  icon: IconName;
  title: string;
  text: string;
  /**
   * Drawn above the contact buttons; leaving it out leaves no gap to fill, as the others do not
   * depend on it.
   */
  action?: ReactNode;
};

/** The full-screen stop for maintenance or an outdated app, with the business's contacts. */
export function Blocker({ icon, title, text, action }: BlockerProps) {
  const { config, reloadConfig } = useSession();
  // Either contact may be missing, as may the config itself; its button is then left out, while
  // "Try again" stays.
  const whatsapp = config?.business?.whatsapp;
  const phone = config?.business?.phone;
  return (
    <StopPage icon={icon} title={title} text={text}>
      {action}
      {whatsapp ? (
        <Button
          title="Order on WhatsApp"
          variant="whatsapp"
          icon="logo-whatsapp"
          onPress={() => openLink(whatsappUrl(whatsapp))}
        />
      ) : null}
      {phone ? (
        <Button
          title={`Call ${phone}`}
          variant="secondary"
          icon="call"
          onPress={() => openLink(telUrl(phone))}
        />
      ) : null}
      <Button title="Try again" variant="ghost" onPress={() => void reloadConfig()} />
    </StopPage>
  );
}

/*
 * Shows the signed-in member's details as read-only fields under a heading with the member's name.
 * `start` makes one state object that its load function fills and the view reads at each drawing,
 * so a reply reaches the page by being stored first and followed by `screen.update()`. The same
 * load function serves the first fetch, which `start` hands back to its caller, and every later
 * pull to refresh.
 */
import './profile.css';
import { personCircleOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { checkVal } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { onBackKeyDown } from '../core/navigation.ts';
import { pullToRefresh } from '../core/pull-to-refresh.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { awaitedData, skeletonLine } from '../core/skeleton.ts';
import { send } from '../net/send.ts';
import { getProfileDetails, type ProfileReply, type ProfileValue } from './requests.ts';

const BUSY = 'Getting your profile details';

/**
 * The order here is the order on the card. `satisfies` ties each `field` to a key of the reply, so
 * a misspelt one fails to compile instead of showing as a missing value.
 */
const FIELDS = [
  { label: 'Membership No', id: 'txt_membership_no', field: 'MembershipNo' },
  { label: 'Mobile No', id: 'txt_mobile_no', field: 'MobileNo' },
  { label: 'Tier', id: 'txt_tier', field: 'Tier' },
  { label: 'Adopter Name', id: 'txt_adopter_name', field: 'Adopter_Name' },
  { label: 'Adopter Mobile No', id: 'txt_adopter_mobile_no', field: 'Adopter_MobileNo' },
] as const satisfies readonly { label: string; id: string; field: keyof ProfileReply }[];

/** "NA" for what the member service left out; empty until the profile has been read. */
const shown = (value: ProfileValue) => String(checkVal(value));

interface Profile {
  profile: ProfileReply | undefined;
  /** Until the first profile, skeletons stand in for its values. */
  awaited: ReturnType<typeof awaitedData>;
}

export function start(screen: Screen): ScreenLoads {
  screen.onBack(onBackKeyDown);
  screen.onTitle(onBackKeyDown);

  const state: Profile = { profile: undefined, awaited: awaitedData(screen) };

  function get_profile() {
    const request = getProfileDetails(signedInIdentity());
    // `begin()` runs while the arguments are built, before `send` is called, and what it returns
    // becomes the `onEnd` of this one request.
    void send(screen, request, { busy: BUSY, onEnd: state.awaited.begin() }).then((reply) => {
      // Set only once a reply has come: a refresh that fails leaves the earlier profile in place.
      state.profile = reply;
      screen.update();
    });
  }

  screen.show(() => profileView(screen, state, get_profile));

  // Handed back rather than run here, so the view is already registered when the first request
  // starts.
  return () => {
    get_profile();
  };
}

function profileView(screen: Screen, { profile, awaited }: Profile, get_profile: () => void) {
  // True for a first load only. During a refresh `profile` is already set, so the old values stay
  // up without skeletons; if the first load ends with no profile, the fields are simply empty.
  const notYet = awaited.now && !profile;
  return frame(
    screen,
    { sidePanel: true },
    html`${pullToRefresh(get_profile)}
      <section class="profile-head">
        <ion-icon class="profile-avatar" .icon=${personCircleOutline} aria-hidden="true"></ion-icon>
        <!-- Hidden from screen readers while it is empty: an empty heading says nothing. -->
        <h2 id="txt_member_name" class="profile-name" aria-hidden=${ifDefined(profile ? undefined : 'true')}
          >${profile ? shown(profile.Member_Name) : notYet ? skeletonLine('long') : ''}</h2
        >
      </section>
      <section class="profile-card">
        ${FIELDS.map(
          ({ label, id, field }) => html`<div class="profile-field">
            <label for=${id}>${label}</label>
            <input id=${id} type="text" readonly .value=${profile ? shown(profile[field]) : ''} />
            ${notYet ? skeletonLine('short') : nothing}
          </div>`,
        )}
      </section>`,
  );
}

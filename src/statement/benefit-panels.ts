/*
 * Draws the benefits of the four clubs as an accordion. The headings and benefit lists are kept
 * here, while each club's colour and eligibility text are looked up in the tier table by level.
 * The caller chooses which levels are visible and when the panels may be opened.
 */
import { ribbonOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { TIERS, type TierLevel } from './tier-table.ts';

interface Benefits {
  /**
   * Links the entry to its row in the tier table and also forms the panel's id and value, so it
   * has to be unique within the list.
   */
  level: TierLevel;
  heading: string;
  items: readonly string[];
}

/** What each club offers; the criteria come from the tier table. */
const BENEFITS: readonly Benefits[] = [
  {
    level: 1,
    heading: 'BLUE PLUS BENEFITS',
    items: [
      '+ Blue Plus membership card',
      '+ Invitations to product training workshops',
      '+ Greetings and gifts on festivals',
    ],
  },
  {
    level: 2,
    heading: 'SILVER BENEFITS',
    items: [
      '+ Silver membership card',
      '+ Extra bonus points on campaign products',
      '+ Priority gift delivery',
    ],
  },
  {
    level: 3,
    heading: 'GOLD BENEFITS',
    items: [
      '+ Gold membership card',
      '+ Extra bonus points on campaign products',
      '+ Priority gift delivery',
      '+ Personal accident insurance cover',
    ],
  },
  {
    level: 4,
    heading: 'PLATINUM BENEFITS',
    items: [
      '+ Platinum membership card',
      '+ Highest bonus points on campaign products',
      '+ Priority gift delivery',
      '+ Personal accident insurance cover for the family',
      '+ Annual club meet with the company',
    ],
  },
];

/** The four benefit panels, those of `shown` visible; they open one at a time once `ready`. */
export const benefitPanels = (shown: readonly TierLevel[], ready: boolean) =>
  html`<ion-accordion-group class="benefit-panels" .multiple=${false} .readonly=${!ready}>
    ${BENEFITS.map((benefits) => benefitPanel(benefits, shown.includes(benefits.level)))}
  </ion-accordion-group>`;

/**
 * A panel that is not visible is still rendered and merely carries `hidden`: with levels 2 and 3
 * shown, `level1Benefits` and `level4Benefits` remain in the page.
 */
function benefitPanel(benefits: Benefits, visible: boolean) {
  // The `!` asserts that the tier table has an entry for each level listed above; a level without
  // one would throw as soon as its colour is read.
  const tier = TIERS[benefits.level]!;
  return html`<ion-accordion
    id=${`level${benefits.level}Benefits`}
    value=${`level${benefits.level}`}
    ?hidden=${!visible}
  >
    <ion-item slot="header" lines="none" class="benefit-header">
      <ion-icon slot="start" .icon=${ribbonOutline} style=${`color: ${tier.colour}`} aria-hidden="true"></ion-icon>
      <ion-label style=${`color: ${tier.colour}`}>${benefits.heading}</ion-label>
    </ion-item>
    <div slot="content" class="benefit-body">
      <h3>ELIGIBILITY CRITERIA</h3>
      <p class="benefit-criteria">${tier.eligibility}</p>
      <h3>BENEFITS</h3>
      <ul class="benefit-items">
        ${benefits.items.map((item) => html`<li>${item}</li>`)}
      </ul>
    </div>
  </ion-accordion>`;
}

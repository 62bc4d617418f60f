import './workshops.css';
import { html, nothing } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { moveToPage } from '../core/navigation.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { awaitedData, skeletonCards } from '../core/skeleton.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { type ResponseItem, userResponsesRequest } from './requests.ts';
import { answerColour } from './response-colours.ts';
import { workshopSummary } from './summary.ts';

export function start(screen: Screen): ScreenLoads {
  const backButtonAction = () => moveToPage('workshopDetails', 'right');
  screen.onBack(backButtonAction);
  screen.onTitle(backButtonAction);

  const summary = workshopSummary(screen);
  let responses: ResponseItem[] | undefined;
  /** Until the responses have come, skeleton cards stand in for them. */
  const awaited = awaitedData(screen);

  async function loadUserResponses() {
    const reply = await send(screen, userResponsesRequest(signedInIdentity(), readKey('currentTransId')), {
      busy: 'Please wait while we get the details',
      onEnd: awaited.begin(),
    });
    responses = reply.data;
    screen.update();
  }

  const responseCard = (entry: ResponseItem, index: number) => {
    const colour = answerColour(entry.userResponse);
    return html`<div class="card response-card">
      <div class="response-line" style=${styleMap(colour ? { color: colour } : {})}>${index + 1}. ${entry.membername} (${entry.id}) - ${entry.userResponse}</div>
    </div>`;
  };

  const list = () => {
    if (!responses) return awaited.now ? skeletonCards(3, 1) : nothing;
    if (responses.length === 0) {
      return html`<div class="card response-card empty"><div class="response-line">No responses available</div></div>`;
    }
    return responses.map(responseCard);
  };

  screen.show(() =>
    frame(
      screen,
      { sidePanel: true },
      html`<div class="workshop-page">
        ${summary.view()}
        <div id="userResponsesContainer" class="response-list">${list()}</div>
      </div>`,
    ),
  );

  return () => {
    void summary.loadWorkshopSummary();
    void loadUserResponses();
  };
}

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

interface Responses {
  summary: ReturnType<typeof workshopSummary>;
  responses: ResponseItem[] | undefined;
  /** Until the responses have come, skeleton cards stand in for them. */
  awaited: ReturnType<typeof awaitedData>;
}

export function start(screen: Screen): ScreenLoads {
  const backButtonAction = () => moveToPage('workshopDetails', 'right');
  screen.onBack(backButtonAction);
  screen.onTitle(backButtonAction);

  const state: Responses = {
    summary: workshopSummary(screen),
    responses: undefined,
    awaited: awaitedData(screen),
  };

  screen.show(() => userResponsesView(screen, state));

  return () => {
    void state.summary.loadWorkshopSummary();
    void loadUserResponses(screen, state);
  };
}

async function loadUserResponses(screen: Screen, state: Responses) {
  const reply = await send(screen, userResponsesRequest(signedInIdentity(), readKey('currentTransId')), {
    busy: 'Please wait while we get the details',
    onEnd: state.awaited.begin(),
  });
  state.responses = reply.data;
  screen.update();
}

function userResponsesView(screen: Screen, { summary, responses, awaited }: Responses) {
  return frame(
    screen,
    { sidePanel: true },
    html`<div class="workshop-page">
      ${summary.view()}
      <div id="userResponsesContainer" class="response-list">${responseList(responses, awaited.now)}</div>
    </div>`,
  );
}

function responseList(responses: ResponseItem[] | undefined, awaiting: boolean) {
  if (!responses) return awaiting ? skeletonCards(3, 1) : nothing;
  if (responses.length === 0) {
    return html`<div class="card response-card empty"><div class="response-line">No responses available</div></div>`;
  }
  return responses.map(responseCard);
}

function responseCard(entry: ResponseItem, index: number) {
  const colour = answerColour(entry.userResponse);
  return html`<div class="card response-card">
    <div class="response-line" style=${styleMap(colour ? { color: colour } : {})}>${index + 1}. ${entry.membername} (${entry.id}) - ${entry.userResponse}</div>
  </div>`;
}

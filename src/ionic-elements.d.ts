// Written by tools/ionic-elements.ts from the declaration files of @ionic/core and ionicons;
// do not edit. Each Ionic element lists its own properties and events, for the template checks.
import type { Components } from '@ionic/core';

declare global {
  interface HTMLIonAccordionElement {
    disabled: Components.IonAccordion['disabled'];
    mode?: Components.IonAccordion['mode'];
    readonly: Components.IonAccordion['readonly'];
    toggleIcon: Components.IonAccordion['toggleIcon'];
    toggleIconSlot: Components.IonAccordion['toggleIconSlot'];
    value: Components.IonAccordion['value'];
  }

  /**
   * @fires ionChange
   * @fires ionValueChange
   */
  interface HTMLIonAccordionGroupElement {
    animated: Components.IonAccordionGroup['animated'];
    disabled: Components.IonAccordionGroup['disabled'];
    expand: Components.IonAccordionGroup['expand'];
    mode?: Components.IonAccordionGroup['mode'];
    multiple?: Components.IonAccordionGroup['multiple'];
    readonly: Components.IonAccordionGroup['readonly'];
    value?: Components.IonAccordionGroup['value'];
  }

  /**
   * @fires ionActionSheetDidPresent
   * @fires ionActionSheetWillPresent
   * @fires ionActionSheetWillDismiss
   * @fires ionActionSheetDidDismiss
   * @fires didPresent
   * @fires willPresent
   * @fires willDismiss
   * @fires didDismiss
   */
  interface HTMLIonActionSheetElement {
    animated: Components.IonActionSheet['animated'];
    backdropDismiss: Components.IonActionSheet['backdropDismiss'];
    buttons: Components.IonActionSheet['buttons'];
    cssClass?: Components.IonActionSheet['cssClass'];
    enterAnimation?: Components.IonActionSheet['enterAnimation'];
    header?: Components.IonActionSheet['header'];
    htmlAttributes?: Components.IonActionSheet['htmlAttributes'];
    isOpen: Components.IonActionSheet['isOpen'];
    keyboardClose: Components.IonActionSheet['keyboardClose'];
    leaveAnimation?: Components.IonActionSheet['leaveAnimation'];
    mode?: Components.IonActionSheet['mode'];
    onDidDismiss: Components.IonActionSheet['onDidDismiss'];
    onWillDismiss: Components.IonActionSheet['onWillDismiss'];
    subHeader?: Components.IonActionSheet['subHeader'];
    translucent: Components.IonActionSheet['translucent'];
    trigger: Components.IonActionSheet['trigger'];
  }

  /**
   * @fires ionAlertDidPresent
   * @fires ionAlertWillPresent
   * @fires ionAlertWillDismiss
   * @fires ionAlertDidDismiss
   * @fires didPresent
   * @fires willPresent
   * @fires willDismiss
   * @fires didDismiss
   */
  interface HTMLIonAlertElement {
    animated: Components.IonAlert['animated'];
    backdropDismiss: Components.IonAlert['backdropDismiss'];
    buttons: Components.IonAlert['buttons'];
    cssClass?: Components.IonAlert['cssClass'];
    enterAnimation?: Components.IonAlert['enterAnimation'];
    header?: Components.IonAlert['header'];
    htmlAttributes?: Components.IonAlert['htmlAttributes'];
    inputs: Components.IonAlert['inputs'];
    isOpen: Components.IonAlert['isOpen'];
    keyboardClose: Components.IonAlert['keyboardClose'];
    leaveAnimation?: Components.IonAlert['leaveAnimation'];
    message?: Components.IonAlert['message'];
    mode?: Components.IonAlert['mode'];
    onDidDismiss: Components.IonAlert['onDidDismiss'];
    onWillDismiss: Components.IonAlert['onWillDismiss'];
    subHeader?: Components.IonAlert['subHeader'];
    translucent: Components.IonAlert['translucent'];
    trigger: Components.IonAlert['trigger'];
  }

  interface HTMLIonBackButtonElement {
    color?: Components.IonBackButton['color'];
    defaultHref?: Components.IonBackButton['defaultHref'];
    disabled: Components.IonBackButton['disabled'];
    icon?: Components.IonBackButton['icon'];
    mode?: Components.IonBackButton['mode'];
    routerAnimation: Components.IonBackButton['routerAnimation'];
    text?: Components.IonBackButton['text'];
    type: Components.IonBackButton['type'];
  }

  /**
   * @fires ionBackdropTap
   */
  interface HTMLIonBackdropElement {
    stopPropagation: Components.IonBackdrop['stopPropagation'];
    tappable: Components.IonBackdrop['tappable'];
    visible: Components.IonBackdrop['visible'];
  }

  interface HTMLIonBadgeElement {
    color?: Components.IonBadge['color'];
    mode?: Components.IonBadge['mode'];
  }

  /**
   * @fires ionFocus
   * @fires ionBlur
   * @fires collapsedClick
   */
  interface HTMLIonBreadcrumbElement {
    active: Components.IonBreadcrumb['active'];
    color?: Components.IonBreadcrumb['color'];
    disabled: Components.IonBreadcrumb['disabled'];
    download: Components.IonBreadcrumb['download'];
    href: Components.IonBreadcrumb['href'];
    mode?: Components.IonBreadcrumb['mode'];
    rel: Components.IonBreadcrumb['rel'];
    routerAnimation: Components.IonBreadcrumb['routerAnimation'];
    routerDirection: Components.IonBreadcrumb['routerDirection'];
    separator?: Components.IonBreadcrumb['separator'];
    target: Components.IonBreadcrumb['target'];
  }

  /**
   * @fires ionCollapsedClick
   */
  interface HTMLIonBreadcrumbsElement {
    color?: Components.IonBreadcrumbs['color'];
    itemsAfterCollapse: Components.IonBreadcrumbs['itemsAfterCollapse'];
    itemsBeforeCollapse: Components.IonBreadcrumbs['itemsBeforeCollapse'];
    maxItems?: Components.IonBreadcrumbs['maxItems'];
    mode?: Components.IonBreadcrumbs['mode'];
  }

  /**
   * @fires ionFocus
   * @fires ionBlur
   */
  interface HTMLIonButtonElement {
    buttonType: Components.IonButton['buttonType'];
    color?: Components.IonButton['color'];
    disabled: Components.IonButton['disabled'];
    download: Components.IonButton['download'];
    expand?: Components.IonButton['expand'];
    fill?: Components.IonButton['fill'];
    form?: Components.IonButton['form'];
    href: Components.IonButton['href'];
    mode?: Components.IonButton['mode'];
    rel: Components.IonButton['rel'];
    routerAnimation: Components.IonButton['routerAnimation'];
    routerDirection: Components.IonButton['routerDirection'];
    shape?: Components.IonButton['shape'];
    size?: Components.IonButton['size'];
    strong: Components.IonButton['strong'];
    target: Components.IonButton['target'];
    type: Components.IonButton['type'];
  }

  interface HTMLIonButtonsElement {
    collapse: Components.IonButtons['collapse'];
  }

  interface HTMLIonCardContentElement {
    mode?: Components.IonCardContent['mode'];
  }

  interface HTMLIonCardElement {
    button: Components.IonCard['button'];
    color?: Components.IonCard['color'];
    disabled: Components.IonCard['disabled'];
    download: Components.IonCard['download'];
    href: Components.IonCard['href'];
    mode?: Components.IonCard['mode'];
    rel: Components.IonCard['rel'];
    routerAnimation: Components.IonCard['routerAnimation'];
    routerDirection: Components.IonCard['routerDirection'];
    target: Components.IonCard['target'];
    type: Components.IonCard['type'];
  }

  interface HTMLIonCardHeaderElement {
    color?: Components.IonCardHeader['color'];
    mode?: Components.IonCardHeader['mode'];
    translucent: Components.IonCardHeader['translucent'];
  }

  interface HTMLIonCardSubtitleElement {
    color?: Components.IonCardSubtitle['color'];
    mode?: Components.IonCardSubtitle['mode'];
  }

  interface HTMLIonCardTitleElement {
    color?: Components.IonCardTitle['color'];
    mode?: Components.IonCardTitle['mode'];
  }

  /**
   * @fires ionChange
   * @fires ionFocus
   * @fires ionBlur
   */
  interface HTMLIonCheckboxElement {
    alignment?: Components.IonCheckbox['alignment'];
    checked: Components.IonCheckbox['checked'];
    color?: Components.IonCheckbox['color'];
    disabled: Components.IonCheckbox['disabled'];
    errorText?: Components.IonCheckbox['errorText'];
    helperText?: Components.IonCheckbox['helperText'];
    indeterminate: Components.IonCheckbox['indeterminate'];
    justify?: Components.IonCheckbox['justify'];
    labelPlacement: Components.IonCheckbox['labelPlacement'];
    mode?: Components.IonCheckbox['mode'];
    name: Components.IonCheckbox['name'];
    required: Components.IonCheckbox['required'];
    value: Components.IonCheckbox['value'];
  }

  interface HTMLIonChipElement {
    color?: Components.IonChip['color'];
    disabled: Components.IonChip['disabled'];
    mode?: Components.IonChip['mode'];
    outline: Components.IonChip['outline'];
  }

  interface HTMLIonColElement {
    offset?: Components.IonCol['offset'];
    offsetLg?: Components.IonCol['offsetLg'];
    offsetMd?: Components.IonCol['offsetMd'];
    offsetSm?: Components.IonCol['offsetSm'];
    offsetXl?: Components.IonCol['offsetXl'];
    offsetXs?: Components.IonCol['offsetXs'];
    pull?: Components.IonCol['pull'];
    pullLg?: Components.IonCol['pullLg'];
    pullMd?: Components.IonCol['pullMd'];
    pullSm?: Components.IonCol['pullSm'];
    pullXl?: Components.IonCol['pullXl'];
    pullXs?: Components.IonCol['pullXs'];
    push?: Components.IonCol['push'];
    pushLg?: Components.IonCol['pushLg'];
    pushMd?: Components.IonCol['pushMd'];
    pushSm?: Components.IonCol['pushSm'];
    pushXl?: Components.IonCol['pushXl'];
    pushXs?: Components.IonCol['pushXs'];
    size?: Components.IonCol['size'];
    sizeLg?: Components.IonCol['sizeLg'];
    sizeMd?: Components.IonCol['sizeMd'];
    sizeSm?: Components.IonCol['sizeSm'];
    sizeXl?: Components.IonCol['sizeXl'];
    sizeXs?: Components.IonCol['sizeXs'];
  }

  /**
   * @fires ionScrollStart
   * @fires ionScroll
   * @fires ionScrollEnd
   */
  interface HTMLIonContentElement {
    color?: Components.IonContent['color'];
    fixedSlotPlacement: Components.IonContent['fixedSlotPlacement'];
    forceOverscroll?: Components.IonContent['forceOverscroll'];
    fullscreen: Components.IonContent['fullscreen'];
    scrollEvents: Components.IonContent['scrollEvents'];
    scrollX: Components.IonContent['scrollX'];
    scrollY: Components.IonContent['scrollY'];
  }

  interface HTMLIonDatetimeButtonElement {
    color?: Components.IonDatetimeButton['color'];
    datetime?: Components.IonDatetimeButton['datetime'];
    disabled: Components.IonDatetimeButton['disabled'];
    mode?: Components.IonDatetimeButton['mode'];
  }

  /**
   * @fires ionCancel
   * @fires ionChange
   * @fires ionValueChange
   * @fires ionFocus
   * @fires ionBlur
   * @fires ionStyle
   * @fires ionRender
   */
  interface HTMLIonDatetimeElement {
    cancelText: Components.IonDatetime['cancelText'];
    clearText: Components.IonDatetime['clearText'];
    color?: Components.IonDatetime['color'];
    dayValues?: Components.IonDatetime['dayValues'];
    disabled: Components.IonDatetime['disabled'];
    doneText: Components.IonDatetime['doneText'];
    firstDayOfWeek: Components.IonDatetime['firstDayOfWeek'];
    formatOptions?: Components.IonDatetime['formatOptions'];
    highlightedDates?: Components.IonDatetime['highlightedDates'];
    hourCycle?: Components.IonDatetime['hourCycle'];
    hourValues?: Components.IonDatetime['hourValues'];
    isDateEnabled?: Components.IonDatetime['isDateEnabled'];
    locale: Components.IonDatetime['locale'];
    max?: Components.IonDatetime['max'];
    min?: Components.IonDatetime['min'];
    minuteValues?: Components.IonDatetime['minuteValues'];
    mode?: Components.IonDatetime['mode'];
    monthValues?: Components.IonDatetime['monthValues'];
    multiple: Components.IonDatetime['multiple'];
    name: Components.IonDatetime['name'];
    preferWheel: Components.IonDatetime['preferWheel'];
    presentation: Components.IonDatetime['presentation'];
    readonly: Components.IonDatetime['readonly'];
    showAdjacentDays: Components.IonDatetime['showAdjacentDays'];
    showClearButton: Components.IonDatetime['showClearButton'];
    showDefaultButtons: Components.IonDatetime['showDefaultButtons'];
    showDefaultTimeLabel: Components.IonDatetime['showDefaultTimeLabel'];
    showDefaultTitle: Components.IonDatetime['showDefaultTitle'];
    size: Components.IonDatetime['size'];
    titleSelectedDatesFormatter?: Components.IonDatetime['titleSelectedDatesFormatter'];
    value?: Components.IonDatetime['value'];
    yearValues?: Components.IonDatetime['yearValues'];
  }

  /**
   * @fires ionFocus
   * @fires ionBlur
   */
  interface HTMLIonFabButtonElement {
    activated: Components.IonFabButton['activated'];
    closeIcon: Components.IonFabButton['closeIcon'];
    color?: Components.IonFabButton['color'];
    disabled: Components.IonFabButton['disabled'];
    download: Components.IonFabButton['download'];
    form?: Components.IonFabButton['form'];
    href: Components.IonFabButton['href'];
    mode?: Components.IonFabButton['mode'];
    rel: Components.IonFabButton['rel'];
    routerAnimation: Components.IonFabButton['routerAnimation'];
    routerDirection: Components.IonFabButton['routerDirection'];
    show: Components.IonFabButton['show'];
    size?: Components.IonFabButton['size'];
    target: Components.IonFabButton['target'];
    translucent: Components.IonFabButton['translucent'];
    type: Components.IonFabButton['type'];
  }

  interface HTMLIonFabElement {
    activated: Components.IonFab['activated'];
    edge: Components.IonFab['edge'];
    horizontal?: Components.IonFab['horizontal'];
    vertical?: Components.IonFab['vertical'];
  }

  interface HTMLIonFabListElement {
    activated: Components.IonFabList['activated'];
    side: Components.IonFabList['side'];
  }

  interface HTMLIonFooterElement {
    collapse?: Components.IonFooter['collapse'];
    mode?: Components.IonFooter['mode'];
    translucent: Components.IonFooter['translucent'];
  }

  interface HTMLIonGridElement {
    fixed: Components.IonGrid['fixed'];
  }

  interface HTMLIonHeaderElement {
    collapse?: Components.IonHeader['collapse'];
    mode?: Components.IonHeader['mode'];
    translucent: Components.IonHeader['translucent'];
  }

  interface HTMLIonIconElement {
    color?: Components.IonIcon['color'];
    flipRtl?: Components.IonIcon['flipRtl'];
    icon?: Components.IonIcon['icon'];
    ios?: Components.IonIcon['ios'];
    lazy: Components.IonIcon['lazy'];
    md?: Components.IonIcon['md'];
    mode: Components.IonIcon['mode'];
    name?: Components.IonIcon['name'];
    sanitize: Components.IonIcon['sanitize'];
    size?: Components.IonIcon['size'];
    src?: Components.IonIcon['src'];
  }

  /**
   * @fires ionImgWillLoad
   * @fires ionImgDidLoad
   * @fires ionError
   */
  interface HTMLIonImgElement {
    alt?: Components.IonImg['alt'];
    src?: Components.IonImg['src'];
  }

  interface HTMLIonInfiniteScrollContentElement {
    loadingSpinner?: Components.IonInfiniteScrollContent['loadingSpinner'];
    loadingText?: Components.IonInfiniteScrollContent['loadingText'];
  }

  /**
   * @fires ionInfinite
   */
  interface HTMLIonInfiniteScrollElement {
    disabled: Components.IonInfiniteScroll['disabled'];
    position: Components.IonInfiniteScroll['position'];
    threshold: Components.IonInfiniteScroll['threshold'];
  }

  /**
   * @fires ionInput
   * @fires ionChange
   * @fires ionBlur
   * @fires ionFocus
   */
  interface HTMLIonInputElement {
    autocapitalize: Components.IonInput['autocapitalize'];
    autocomplete: Components.IonInput['autocomplete'];
    autocorrect: Components.IonInput['autocorrect'];
    autofocus: Components.IonInput['autofocus'];
    clearInput: Components.IonInput['clearInput'];
    clearInputIcon?: Components.IonInput['clearInputIcon'];
    clearOnEdit?: Components.IonInput['clearOnEdit'];
    color?: Components.IonInput['color'];
    counter: Components.IonInput['counter'];
    counterFormatter?: Components.IonInput['counterFormatter'];
    debounce?: Components.IonInput['debounce'];
    disabled: Components.IonInput['disabled'];
    enterkeyhint?: Components.IonInput['enterkeyhint'];
    errorText?: Components.IonInput['errorText'];
    fill?: Components.IonInput['fill'];
    helperText?: Components.IonInput['helperText'];
    inputmode?: Components.IonInput['inputmode'];
    label?: Components.IonInput['label'];
    labelPlacement: Components.IonInput['labelPlacement'];
    max?: Components.IonInput['max'];
    maxlength?: Components.IonInput['maxlength'];
    min?: Components.IonInput['min'];
    minlength?: Components.IonInput['minlength'];
    mode?: Components.IonInput['mode'];
    multiple?: Components.IonInput['multiple'];
    name: Components.IonInput['name'];
    pattern?: Components.IonInput['pattern'];
    placeholder?: Components.IonInput['placeholder'];
    readonly: Components.IonInput['readonly'];
    required: Components.IonInput['required'];
    shape?: Components.IonInput['shape'];
    spellcheck: Components.IonInput['spellcheck'];
    step?: Components.IonInput['step'];
    type: Components.IonInput['type'];
    value?: Components.IonInput['value'];
  }

  /**
   * @fires ionInput
   * @fires ionChange
   * @fires ionComplete
   * @fires ionBlur
   * @fires ionFocus
   */
  interface HTMLIonInputOtpElement {
    autocapitalize: Components.IonInputOtp['autocapitalize'];
    color?: Components.IonInputOtp['color'];
    disabled: Components.IonInputOtp['disabled'];
    fill?: Components.IonInputOtp['fill'];
    inputmode?: Components.IonInputOtp['inputmode'];
    length: Components.IonInputOtp['length'];
    pattern?: Components.IonInputOtp['pattern'];
    readonly: Components.IonInputOtp['readonly'];
    separators?: Components.IonInputOtp['separators'];
    shape: Components.IonInputOtp['shape'];
    size: Components.IonInputOtp['size'];
    type: Components.IonInputOtp['type'];
    value?: Components.IonInputOtp['value'];
  }

  interface HTMLIonInputPasswordToggleElement {
    color?: Components.IonInputPasswordToggle['color'];
    hideIcon?: Components.IonInputPasswordToggle['hideIcon'];
    mode?: Components.IonInputPasswordToggle['mode'];
    showIcon?: Components.IonInputPasswordToggle['showIcon'];
  }

  interface HTMLIonItemDividerElement {
    color?: Components.IonItemDivider['color'];
    mode?: Components.IonItemDivider['mode'];
    sticky: Components.IonItemDivider['sticky'];
  }

  interface HTMLIonItemElement {
    button: Components.IonItem['button'];
    color?: Components.IonItem['color'];
    detail?: Components.IonItem['detail'];
    detailIcon: Components.IonItem['detailIcon'];
    disabled: Components.IonItem['disabled'];
    download: Components.IonItem['download'];
    href: Components.IonItem['href'];
    lines?: Components.IonItem['lines'];
    mode?: Components.IonItem['mode'];
    rel: Components.IonItem['rel'];
    routerAnimation: Components.IonItem['routerAnimation'];
    routerDirection: Components.IonItem['routerDirection'];
    target: Components.IonItem['target'];
    type: Components.IonItem['type'];
  }

  interface HTMLIonItemOptionElement {
    color?: Components.IonItemOption['color'];
    disabled: Components.IonItemOption['disabled'];
    download: Components.IonItemOption['download'];
    expandable: Components.IonItemOption['expandable'];
    href: Components.IonItemOption['href'];
    mode?: Components.IonItemOption['mode'];
    rel: Components.IonItemOption['rel'];
    target: Components.IonItemOption['target'];
    type: Components.IonItemOption['type'];
  }

  /**
   * @fires ionSwipe
   */
  interface HTMLIonItemOptionsElement {
    side: Components.IonItemOptions['side'];
  }

  /**
   * @fires ionDrag
   */
  interface HTMLIonItemSlidingElement {
    disabled: Components.IonItemSliding['disabled'];
  }

  /**
   * @fires ionColor
   * @fires ionStyle
   */
  interface HTMLIonLabelElement {
    color?: Components.IonLabel['color'];
    mode?: Components.IonLabel['mode'];
    position?: Components.IonLabel['position'];
  }

  interface HTMLIonListElement {
    inset: Components.IonList['inset'];
    lines?: Components.IonList['lines'];
    mode?: Components.IonList['mode'];
  }

  interface HTMLIonListHeaderElement {
    color?: Components.IonListHeader['color'];
    lines?: Components.IonListHeader['lines'];
    mode?: Components.IonListHeader['mode'];
  }

  /**
   * @fires ionLoadingDidPresent
   * @fires ionLoadingWillPresent
   * @fires ionLoadingWillDismiss
   * @fires ionLoadingDidDismiss
   * @fires didPresent
   * @fires willPresent
   * @fires willDismiss
   * @fires didDismiss
   */
  interface HTMLIonLoadingElement {
    animated: Components.IonLoading['animated'];
    backdropDismiss: Components.IonLoading['backdropDismiss'];
    cssClass?: Components.IonLoading['cssClass'];
    duration: Components.IonLoading['duration'];
    enterAnimation?: Components.IonLoading['enterAnimation'];
    htmlAttributes?: Components.IonLoading['htmlAttributes'];
    isOpen: Components.IonLoading['isOpen'];
    keyboardClose: Components.IonLoading['keyboardClose'];
    leaveAnimation?: Components.IonLoading['leaveAnimation'];
    message?: Components.IonLoading['message'];
    mode?: Components.IonLoading['mode'];
    onDidDismiss: Components.IonLoading['onDidDismiss'];
    onWillDismiss: Components.IonLoading['onWillDismiss'];
    showBackdrop: Components.IonLoading['showBackdrop'];
    spinner?: Components.IonLoading['spinner'];
    translucent: Components.IonLoading['translucent'];
    trigger: Components.IonLoading['trigger'];
  }

  interface HTMLIonMenuButtonElement {
    autoHide: Components.IonMenuButton['autoHide'];
    color?: Components.IonMenuButton['color'];
    disabled: Components.IonMenuButton['disabled'];
    menu?: Components.IonMenuButton['menu'];
    mode?: Components.IonMenuButton['mode'];
    type: Components.IonMenuButton['type'];
  }

  /**
   * @fires ionWillOpen
   * @fires ionWillClose
   * @fires ionDidOpen
   * @fires ionDidClose
   * @fires ionMenuChange
   */
  interface HTMLIonMenuElement {
    contentId?: Components.IonMenu['contentId'];
    disabled: Components.IonMenu['disabled'];
    maxEdgeStart: Components.IonMenu['maxEdgeStart'];
    menuId?: Components.IonMenu['menuId'];
    side: Components.IonMenu['side'];
    swipeGesture: Components.IonMenu['swipeGesture'];
    type?: Components.IonMenu['type'];
  }

  interface HTMLIonMenuToggleElement {
    autoHide: Components.IonMenuToggle['autoHide'];
    menu?: Components.IonMenuToggle['menu'];
  }

  /**
   * @fires ionModalDidPresent
   * @fires ionModalWillPresent
   * @fires ionModalWillDismiss
   * @fires ionModalDidDismiss
   * @fires ionBreakpointDidChange
   * @fires didPresent
   * @fires willPresent
   * @fires willDismiss
   * @fires didDismiss
   * @fires ionMount
   * @fires ionDragStart
   * @fires ionDragMove
   * @fires ionDragEnd
   */
  interface HTMLIonModalElement {
    animated: Components.IonModal['animated'];
    backdropBreakpoint: Components.IonModal['backdropBreakpoint'];
    backdropDismiss: Components.IonModal['backdropDismiss'];
    breakpoints?: Components.IonModal['breakpoints'];
    canDismiss: Components.IonModal['canDismiss'];
    enterAnimation?: Components.IonModal['enterAnimation'];
    expandToScroll: Components.IonModal['expandToScroll'];
    focusTrap: Components.IonModal['focusTrap'];
    handle?: Components.IonModal['handle'];
    handleBehavior?: Components.IonModal['handleBehavior'];
    htmlAttributes?: Components.IonModal['htmlAttributes'];
    initialBreakpoint?: Components.IonModal['initialBreakpoint'];
    isOpen: Components.IonModal['isOpen'];
    keepContentsMounted: Components.IonModal['keepContentsMounted'];
    keyboardClose: Components.IonModal['keyboardClose'];
    leaveAnimation?: Components.IonModal['leaveAnimation'];
    mode?: Components.IonModal['mode'];
    onDidDismiss: Components.IonModal['onDidDismiss'];
    onWillDismiss: Components.IonModal['onWillDismiss'];
    presentingElement?: Components.IonModal['presentingElement'];
    showBackdrop: Components.IonModal['showBackdrop'];
    trigger: Components.IonModal['trigger'];
  }

  /**
   * @fires ionNavWillLoad
   * @fires ionNavWillChange
   * @fires ionNavDidChange
   */
  interface HTMLIonNavElement {
    animated: Components.IonNav['animated'];
    animation?: Components.IonNav['animation'];
    root?: Components.IonNav['root'];
    rootParams?: Components.IonNav['rootParams'];
    swipeGesture?: Components.IonNav['swipeGesture'];
  }

  interface HTMLIonNavLinkElement {
    component?: Components.IonNavLink['component'];
    componentProps?: Components.IonNavLink['componentProps'];
    routerAnimation?: Components.IonNavLink['routerAnimation'];
    routerDirection: Components.IonNavLink['routerDirection'];
  }

  interface HTMLIonNoteElement {
    color?: Components.IonNote['color'];
    mode?: Components.IonNote['mode'];
  }

  /**
   * @fires ionChange
   */
  interface HTMLIonPickerColumnElement {
    color?: Components.IonPickerColumn['color'];
    disabled: Components.IonPickerColumn['disabled'];
    mode?: Components.IonPickerColumn['mode'];
    value?: Components.IonPickerColumn['value'];
  }

  interface HTMLIonPickerColumnOptionElement {
    color?: Components.IonPickerColumnOption['color'];
    disabled: Components.IonPickerColumnOption['disabled'];
    value?: Components.IonPickerColumnOption['value'];
  }

  /**
   * @fires ionInputModeChange
   */
  interface HTMLIonPickerElement {
    mode?: Components.IonPicker['mode'];
  }

  /**
   * @fires ionPopoverDidPresent
   * @fires ionPopoverWillPresent
   * @fires ionPopoverWillDismiss
   * @fires ionPopoverDidDismiss
   * @fires didPresent
   * @fires willPresent
   * @fires willDismiss
   * @fires didDismiss
   * @fires ionMount
   */
  interface HTMLIonPopoverElement {
    alignment?: Components.IonPopover['alignment'];
    animated: Components.IonPopover['animated'];
    arrow: Components.IonPopover['arrow'];
    backdropDismiss: Components.IonPopover['backdropDismiss'];
    component?: Components.IonPopover['component'];
    componentProps?: Components.IonPopover['componentProps'];
    dismissOnSelect: Components.IonPopover['dismissOnSelect'];
    enterAnimation?: Components.IonPopover['enterAnimation'];
    event: Components.IonPopover['event'];
    focusTrap: Components.IonPopover['focusTrap'];
    htmlAttributes?: Components.IonPopover['htmlAttributes'];
    isOpen: Components.IonPopover['isOpen'];
    keepContentsMounted: Components.IonPopover['keepContentsMounted'];
    keyboardClose: Components.IonPopover['keyboardClose'];
    leaveAnimation?: Components.IonPopover['leaveAnimation'];
    mode?: Components.IonPopover['mode'];
    onDidDismiss: Components.IonPopover['onDidDismiss'];
    onWillDismiss: Components.IonPopover['onWillDismiss'];
    reference: Components.IonPopover['reference'];
    showBackdrop: Components.IonPopover['showBackdrop'];
    side: Components.IonPopover['side'];
    size: Components.IonPopover['size'];
    translucent: Components.IonPopover['translucent'];
    trigger: Components.IonPopover['trigger'];
    triggerAction: Components.IonPopover['triggerAction'];
  }

  interface HTMLIonProgressBarElement {
    buffer: Components.IonProgressBar['buffer'];
    color?: Components.IonProgressBar['color'];
    mode?: Components.IonProgressBar['mode'];
    reversed: Components.IonProgressBar['reversed'];
    type: Components.IonProgressBar['type'];
    value: Components.IonProgressBar['value'];
  }

  /**
   * @fires ionFocus
   * @fires ionBlur
   */
  interface HTMLIonRadioElement {
    alignment?: Components.IonRadio['alignment'];
    color?: Components.IonRadio['color'];
    disabled: Components.IonRadio['disabled'];
    justify?: Components.IonRadio['justify'];
    labelPlacement: Components.IonRadio['labelPlacement'];
    mode?: Components.IonRadio['mode'];
    name: Components.IonRadio['name'];
    value?: Components.IonRadio['value'];
  }

  /**
   * @fires ionChange
   * @fires ionValueChange
   */
  interface HTMLIonRadioGroupElement {
    allowEmptySelection: Components.IonRadioGroup['allowEmptySelection'];
    compareWith?: Components.IonRadioGroup['compareWith'];
    errorText?: Components.IonRadioGroup['errorText'];
    helperText?: Components.IonRadioGroup['helperText'];
    name: Components.IonRadioGroup['name'];
    value?: Components.IonRadioGroup['value'];
  }

  /**
   * @fires ionChange
   * @fires ionInput
   * @fires ionFocus
   * @fires ionBlur
   * @fires ionKnobMoveStart
   * @fires ionKnobMoveEnd
   */
  interface HTMLIonRangeElement {
    activeBarStart?: Components.IonRange['activeBarStart'];
    color?: Components.IonRange['color'];
    debounce?: Components.IonRange['debounce'];
    disabled: Components.IonRange['disabled'];
    dualKnobs: Components.IonRange['dualKnobs'];
    label?: Components.IonRange['label'];
    labelPlacement: Components.IonRange['labelPlacement'];
    max: Components.IonRange['max'];
    min: Components.IonRange['min'];
    mode?: Components.IonRange['mode'];
    name: Components.IonRange['name'];
    pin: Components.IonRange['pin'];
    pinFormatter: Components.IonRange['pinFormatter'];
    snaps: Components.IonRange['snaps'];
    step: Components.IonRange['step'];
    ticks: Components.IonRange['ticks'];
    value: Components.IonRange['value'];
  }

  interface HTMLIonRefresherContentElement {
    pullingIcon?: Components.IonRefresherContent['pullingIcon'];
    pullingText?: Components.IonRefresherContent['pullingText'];
    refreshingSpinner?: Components.IonRefresherContent['refreshingSpinner'];
    refreshingText?: Components.IonRefresherContent['refreshingText'];
  }

  /**
   * @fires ionRefresh
   * @fires ionPull
   * @fires ionStart
   * @fires ionPullStart
   * @fires ionPullEnd
   */
  interface HTMLIonRefresherElement {
    closeDuration: Components.IonRefresher['closeDuration'];
    disabled: Components.IonRefresher['disabled'];
    mode?: Components.IonRefresher['mode'];
    pullFactor: Components.IonRefresher['pullFactor'];
    pullMax: Components.IonRefresher['pullMax'];
    pullMin: Components.IonRefresher['pullMin'];
    snapbackDuration: Components.IonRefresher['snapbackDuration'];
  }

  /**
   * @fires ionItemReorder
   * @fires ionReorderStart
   * @fires ionReorderMove
   * @fires ionReorderEnd
   */
  interface HTMLIonReorderGroupElement {
    disabled: Components.IonReorderGroup['disabled'];
  }

  interface HTMLIonRippleEffectElement {
    type: Components.IonRippleEffect['type'];
  }

  /**
   * @fires ionRouteDataChanged
   */
  interface HTMLIonRouteElement {
    beforeEnter?: Components.IonRoute['beforeEnter'];
    beforeLeave?: Components.IonRoute['beforeLeave'];
    component: Components.IonRoute['component'];
    componentProps?: Components.IonRoute['componentProps'];
    url: Components.IonRoute['url'];
  }

  /**
   * @fires ionRouteRedirectChanged
   */
  interface HTMLIonRouteRedirectElement {
    from: Components.IonRouteRedirect['from'];
    to: Components.IonRouteRedirect['to'];
  }

  /**
   * @fires ionRouteWillChange
   * @fires ionRouteDidChange
   */
  interface HTMLIonRouterElement {
    root: Components.IonRouter['root'];
    useHash: Components.IonRouter['useHash'];
  }

  interface HTMLIonRouterLinkElement {
    color?: Components.IonRouterLink['color'];
    href: Components.IonRouterLink['href'];
    rel: Components.IonRouterLink['rel'];
    routerAnimation: Components.IonRouterLink['routerAnimation'];
    routerDirection: Components.IonRouterLink['routerDirection'];
    target: Components.IonRouterLink['target'];
  }

  /**
   * @fires ionNavWillLoad
   * @fires ionNavWillChange
   * @fires ionNavDidChange
   */
  interface HTMLIonRouterOutletElement {
    animated: Components.IonRouterOutlet['animated'];
    animation?: Components.IonRouterOutlet['animation'];
    mode: Components.IonRouterOutlet['mode'];
    swipeGesture?: Components.IonRouterOutlet['swipeGesture'];
  }

  /**
   * @fires ionInput
   * @fires ionChange
   * @fires ionCancel
   * @fires ionClear
   * @fires ionBlur
   * @fires ionFocus
   * @fires ionStyle
   */
  interface HTMLIonSearchbarElement {
    animated: Components.IonSearchbar['animated'];
    autocapitalize: Components.IonSearchbar['autocapitalize'];
    autocomplete: Components.IonSearchbar['autocomplete'];
    autocorrect: Components.IonSearchbar['autocorrect'];
    cancelButtonIcon: Components.IonSearchbar['cancelButtonIcon'];
    cancelButtonText: Components.IonSearchbar['cancelButtonText'];
    clearIcon?: Components.IonSearchbar['clearIcon'];
    color?: Components.IonSearchbar['color'];
    debounce?: Components.IonSearchbar['debounce'];
    disabled: Components.IonSearchbar['disabled'];
    enterkeyhint?: Components.IonSearchbar['enterkeyhint'];
    inputmode?: Components.IonSearchbar['inputmode'];
    maxlength?: Components.IonSearchbar['maxlength'];
    minlength?: Components.IonSearchbar['minlength'];
    mode?: Components.IonSearchbar['mode'];
    name: Components.IonSearchbar['name'];
    placeholder: Components.IonSearchbar['placeholder'];
    searchIcon?: Components.IonSearchbar['searchIcon'];
    showCancelButton: Components.IonSearchbar['showCancelButton'];
    showClearButton: Components.IonSearchbar['showClearButton'];
    spellcheck: Components.IonSearchbar['spellcheck'];
    type: Components.IonSearchbar['type'];
    value?: Components.IonSearchbar['value'];
  }

  interface HTMLIonSegmentButtonElement {
    contentId?: Components.IonSegmentButton['contentId'];
    disabled: Components.IonSegmentButton['disabled'];
    layout?: Components.IonSegmentButton['layout'];
    mode?: Components.IonSegmentButton['mode'];
    type: Components.IonSegmentButton['type'];
    value: Components.IonSegmentButton['value'];
  }

  /**
   * @fires ionChange
   * @fires ionSelect
   * @fires ionStyle
   */
  interface HTMLIonSegmentElement {
    color?: Components.IonSegment['color'];
    disabled: Components.IonSegment['disabled'];
    mode?: Components.IonSegment['mode'];
    scrollable: Components.IonSegment['scrollable'];
    selectOnFocus: Components.IonSegment['selectOnFocus'];
    swipeGesture: Components.IonSegment['swipeGesture'];
    value?: Components.IonSegment['value'];
  }

  /**
   * @fires ionSegmentViewScroll
   */
  interface HTMLIonSegmentViewElement {
    disabled: Components.IonSegmentView['disabled'];
    swipeGesture: Components.IonSegmentView['swipeGesture'];
  }

  /**
   * @fires ionChange
   * @fires ionCancel
   * @fires ionDismiss
   * @fires ionFocus
   * @fires ionBlur
   * @fires ionStyle
   */
  interface HTMLIonSelectElement {
    cancelText: Components.IonSelect['cancelText'];
    color?: Components.IonSelect['color'];
    compareWith?: Components.IonSelect['compareWith'];
    disabled: Components.IonSelect['disabled'];
    errorText?: Components.IonSelect['errorText'];
    expandedIcon?: Components.IonSelect['expandedIcon'];
    fill?: Components.IonSelect['fill'];
    helperText?: Components.IonSelect['helperText'];
    interface: Components.IonSelect['interface'];
    interfaceOptions: Components.IonSelect['interfaceOptions'];
    justify?: Components.IonSelect['justify'];
    label?: Components.IonSelect['label'];
    labelPlacement?: Components.IonSelect['labelPlacement'];
    mode?: Components.IonSelect['mode'];
    multiple: Components.IonSelect['multiple'];
    name: Components.IonSelect['name'];
    okText: Components.IonSelect['okText'];
    placeholder?: Components.IonSelect['placeholder'];
    required: Components.IonSelect['required'];
    selectedText?: Components.IonSelect['selectedText'];
    shape?: Components.IonSelect['shape'];
    toggleIcon?: Components.IonSelect['toggleIcon'];
    value?: Components.IonSelect['value'];
  }

  interface HTMLIonSelectModalElement {
    cancelText: Components.IonSelectModal['cancelText'];
    header?: Components.IonSelectModal['header'];
    multiple?: Components.IonSelectModal['multiple'];
    options: Components.IonSelectModal['options'];
  }

  interface HTMLIonSelectOptionElement {
    description?: Components.IonSelectOption['description'];
    disabled: Components.IonSelectOption['disabled'];
    justify?: Components.IonSelectOption['justify'];
    labelPlacement?: Components.IonSelectOption['labelPlacement'];
    mode?: Components.IonSelectOption['mode'];
    value?: Components.IonSelectOption['value'];
  }

  interface HTMLIonSelectPopoverElement {
    header?: Components.IonSelectPopover['header'];
    message?: Components.IonSelectPopover['message'];
    multiple?: Components.IonSelectPopover['multiple'];
    options: Components.IonSelectPopover['options'];
    subHeader?: Components.IonSelectPopover['subHeader'];
  }

  /**
   * @fires ionStyle
   */
  interface HTMLIonSkeletonTextElement {
    animated: Components.IonSkeletonText['animated'];
  }

  interface HTMLIonSpinnerElement {
    color?: Components.IonSpinner['color'];
    duration?: Components.IonSpinner['duration'];
    name?: Components.IonSpinner['name'];
    paused: Components.IonSpinner['paused'];
  }

  /**
   * @fires ionSplitPaneVisible
   */
  interface HTMLIonSplitPaneElement {
    contentId?: Components.IonSplitPane['contentId'];
    disabled: Components.IonSplitPane['disabled'];
    when: Components.IonSplitPane['when'];
  }

  /**
   * @fires ionTabBarChanged
   * @fires ionTabBarLoaded
   */
  interface HTMLIonTabBarElement {
    color?: Components.IonTabBar['color'];
    mode?: Components.IonTabBar['mode'];
    selectedTab?: Components.IonTabBar['selectedTab'];
    translucent: Components.IonTabBar['translucent'];
  }

  /**
   * @fires ionTabButtonClick
   */
  interface HTMLIonTabButtonElement {
    disabled: Components.IonTabButton['disabled'];
    download: Components.IonTabButton['download'];
    href: Components.IonTabButton['href'];
    layout?: Components.IonTabButton['layout'];
    mode?: Components.IonTabButton['mode'];
    rel: Components.IonTabButton['rel'];
    selected: Components.IonTabButton['selected'];
    tab?: Components.IonTabButton['tab'];
    target: Components.IonTabButton['target'];
  }

  interface HTMLIonTabElement {
    component?: Components.IonTab['component'];
    tab: Components.IonTab['tab'];
  }

  /**
   * @fires ionNavWillLoad
   * @fires ionTabsWillChange
   * @fires ionTabsDidChange
   */
  interface HTMLIonTabsElement {}

  /**
   * @fires ionChange
   * @fires ionInput
   * @fires ionBlur
   * @fires ionFocus
   */
  interface HTMLIonTextareaElement {
    autoGrow: Components.IonTextarea['autoGrow'];
    autocapitalize: Components.IonTextarea['autocapitalize'];
    autofocus: Components.IonTextarea['autofocus'];
    clearOnEdit: Components.IonTextarea['clearOnEdit'];
    color?: Components.IonTextarea['color'];
    cols?: Components.IonTextarea['cols'];
    counter: Components.IonTextarea['counter'];
    counterFormatter?: Components.IonTextarea['counterFormatter'];
    debounce?: Components.IonTextarea['debounce'];
    disabled: Components.IonTextarea['disabled'];
    enterkeyhint?: Components.IonTextarea['enterkeyhint'];
    errorText?: Components.IonTextarea['errorText'];
    fill?: Components.IonTextarea['fill'];
    helperText?: Components.IonTextarea['helperText'];
    inputmode?: Components.IonTextarea['inputmode'];
    label?: Components.IonTextarea['label'];
    labelPlacement: Components.IonTextarea['labelPlacement'];
    maxlength?: Components.IonTextarea['maxlength'];
    minlength?: Components.IonTextarea['minlength'];
    mode?: Components.IonTextarea['mode'];
    name: Components.IonTextarea['name'];
    placeholder?: Components.IonTextarea['placeholder'];
    readonly: Components.IonTextarea['readonly'];
    required: Components.IonTextarea['required'];
    rows?: Components.IonTextarea['rows'];
    shape?: Components.IonTextarea['shape'];
    spellcheck: Components.IonTextarea['spellcheck'];
    value?: Components.IonTextarea['value'];
    wrap?: Components.IonTextarea['wrap'];
  }

  interface HTMLIonTextElement {
    color?: Components.IonText['color'];
    mode?: Components.IonText['mode'];
  }

  /**
   * @fires ionStyle
   */
  interface HTMLIonTitleElement {
    color?: Components.IonTitle['color'];
    size?: Components.IonTitle['size'];
  }

  /**
   * @fires ionToastDidPresent
   * @fires ionToastWillPresent
   * @fires ionToastWillDismiss
   * @fires ionToastDidDismiss
   * @fires didPresent
   * @fires willPresent
   * @fires willDismiss
   * @fires didDismiss
   */
  interface HTMLIonToastElement {
    animated: Components.IonToast['animated'];
    buttons?: Components.IonToast['buttons'];
    color?: Components.IonToast['color'];
    cssClass?: Components.IonToast['cssClass'];
    duration: Components.IonToast['duration'];
    enterAnimation?: Components.IonToast['enterAnimation'];
    header?: Components.IonToast['header'];
    htmlAttributes?: Components.IonToast['htmlAttributes'];
    icon?: Components.IonToast['icon'];
    isOpen: Components.IonToast['isOpen'];
    keyboardClose: Components.IonToast['keyboardClose'];
    layout: Components.IonToast['layout'];
    leaveAnimation?: Components.IonToast['leaveAnimation'];
    message?: Components.IonToast['message'];
    mode?: Components.IonToast['mode'];
    onDidDismiss: Components.IonToast['onDidDismiss'];
    onWillDismiss: Components.IonToast['onWillDismiss'];
    position: Components.IonToast['position'];
    positionAnchor?: Components.IonToast['positionAnchor'];
    swipeGesture?: Components.IonToast['swipeGesture'];
    translucent: Components.IonToast['translucent'];
    trigger: Components.IonToast['trigger'];
  }

  /**
   * @fires ionChange
   * @fires ionFocus
   * @fires ionBlur
   */
  interface HTMLIonToggleElement {
    alignment?: Components.IonToggle['alignment'];
    checked: Components.IonToggle['checked'];
    color?: Components.IonToggle['color'];
    disabled: Components.IonToggle['disabled'];
    enableOnOffLabels: Components.IonToggle['enableOnOffLabels'];
    errorText?: Components.IonToggle['errorText'];
    helperText?: Components.IonToggle['helperText'];
    justify?: Components.IonToggle['justify'];
    labelPlacement: Components.IonToggle['labelPlacement'];
    mode?: Components.IonToggle['mode'];
    name: Components.IonToggle['name'];
    required: Components.IonToggle['required'];
    value?: Components.IonToggle['value'];
  }

  interface HTMLIonToolbarElement {
    color?: Components.IonToolbar['color'];
    mode?: Components.IonToolbar['mode'];
  }
}

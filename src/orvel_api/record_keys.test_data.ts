// The key table of every record class, as the API and stored data have it:
// "key:kind" in writing order. Kinds: text, int, bool, real, date, texts
// (list of text), reals (list of reals), @X (record X), [X] (list of X),
// computed (derived on reading, written as null), item (the record that a
// discover item's "type" names). Kept apart from the classes' own tables so
// that a misspelt or moved key in a class shows up in the tests.
export const RECORD_KEYS: Readonly<Record<string, string>> = {
  Photo:
    "id:text thumbUrl:text photoUrl:text webUrl:text width:int height:int updated:date user:@User latitude:text longitude:text totalLikes:int totalComments:int description:text descriptionNoTag:computed filter:text liked:bool blacklisted:bool submittedToMarket:bool file_id:text comments:@Comments likers:@Users albums:@Albums openEdit:@OpenEdit market:@MarketItem releases:@Releases partnerStatus:[Partner] entities:computed",
  Photos: "total:int limit:int offset:int items:[Photo]",
  Partner: "name:text status:text",
  OpenEdit:
    "version:text cropped:bool rotated:bool perspective:bool transformations:[Transformation]",
  Transformation: "type:text name:text params:reals",
  MarketItem:
    "id:text status:int modelStatus:int propertyStatus:int reviewStatus:int score:int modelAmount:int propertyAmount:int licenseRequest:bool cantGetReleases:text",
  MarketTotals: "editorial:int commercial:int getty:int partner:int onHold:int",
  User: "id:text nickname:text fullname:text webUrl:text homepageUrl:text thumbUrl:text photoUrl:text description:text following:bool follower:bool blocked:bool restricted:bool totalFollowers:int totalFriends:int totalPhotos:int totalLikedPhotos:int totalLikedAlbums:int coverPhoto:@Photo blacklisted:bool file_id:text marketTotals:@MarketTotals",
  Users: "offset:int limit:int total:int items:[User]",
  Album:
    "id:text name:text type:text coverPhoto:@Photo webUrl:text updated:date location:@Location totalPhotos:int totalLikers:int totalContributors:int photos:@Photos hidden:bool muted:bool favorited:bool subtitle:text blacklisted:bool",
  Location:
    "latitude:text longitude:text countryCode:text geonameId:text cityAlbum:@Album countryAlbum:@Album venueService:@VenueService",
  VenueService: "name:text categoryName:text category:text id:text",
  Albums: "offset:int limit:int total:int items:[Album]",
  Comment:
    "id:text photoId:text message:text extendedMessage:text user:@User updated:date mentionedUsers:[User]",
  Comments: "offset:int limit:int total:int items:[Comment]",
  NewsList: "unseen:int total:int newestId:text oldestId:text items:[News]",
  News: "id:text ids:texts aggregation:@Aggregation comment:@Comment user:@User album:@Album photo:@Photo body:text title:text cta:text url:text thumbUrl:text newsType:text seen:bool updated:date itemType:text mission:@Mission",
  Aggregation: "total:int type:text users:[User] photos:[Photo] albums:[Album]",
  News2: "headline:text action:text text:text",
  Mission:
    "id:text title:text partnerName:text startdate:date deadline:date prize:text prizeCaption:text terms:text brief:text description:text recap:text url:text thumbUrl:text headerPhoto:@Photo album:@Album marketPhotos:bool completed:bool stickyMission:bool filename:text position:int status:text samplePhotos:[Photo] winnerPhotos:[Photo] runnerUpPhotos:[Photo] grandprizePhotos:[Photo]",
  Mission2:
    "id:text partnerName:text startDate:date endDate:date status:text brandLogoUrl:text tosLink:text marketOnly:bool sticky:bool position:int previewable:bool blogUrl:text samplePhotoLightboxId:text winnerPhotos:texts runnerUpPhotos:texts grandprizePhotos:texts backgroundImageId:text albumId:text missionTitle:text locale:text description:text prizeTitle:text prizeDescription:text backgroundImage:@Photo do:texts dont:texts createdAt:date updatedAt:date",
  DiscoverPage: "title:text blocks:@DiscoverBlocks",
  DiscoverBlocks: "offset:int limit:int total:int items:[DiscoverCard]",
  DiscoverCard:
    "id:text title:text description:text cta:text ctaTitle:text ctaSuccessTitle:text info:text infoTitle:text appearance:text items:[DiscoverCardItem] type:text dismissible:bool dismissScope:text hideOnTap:bool",
  DiscoverCardItem: "id:text type:text data:item extraType:text extra:[Photo]",
  NativeBlog:
    "id:text slug:text title:text category:text imageUrl:text fileId:text publishedAt:date readingTime:int language:text authors:texts",
  BlogPost: "body:text category:text title:text thumbUrl:text url:text file_id:text",
  Lightbox:
    "id:text userId:text name:text createdAt:date lastUserUpdatedAt:date totalPhotos:int photos:@Photos",
  Topic: "id:text name:text totalPhotos:int",
  Collection: "thumbUrl:text id:text albumIds:texts name:text",
  SearchResult: "totalUsers:int totalAlbums:int albums:@Albums users:@Users",
  Settings:
    "filters_unlocked:bool email_newsletter:bool push_album_contributor:bool facebook_userfollow:bool email_album_contributor:bool email_album_invite:bool facebook_albumlike:bool facebook_albumfavorite:bool push_user_joined:bool email_weekly_newsletter:bool push_photo_like:bool email_photo_comment:bool email_photo_tagged_person:bool email_photo_like:bool push_album_invite:bool onboarding_collections:bool facebook_photodiscover:bool facebook_photolike:bool facebook_timeline_popup:bool facebook_upload:bool email_user_follower:bool facebook_albumcontribution:bool email_user_joined:bool email_photo_comment_mention:bool push_photo_comment:bool push_photo_comment_mention:bool push_photo_tagged_person:bool facebook_photocomment:bool push_user_follower:bool show_nsfw_content:bool account_market_seller:bool account_market_buyer:bool email_confirmed:bool email_market:bool email_community_updates:bool push_market:bool push_community_updates:bool accepted_kessa_tos:bool",
  SellerData:
    "accepted_tos:text account_type:text birthday:text city:text company:text country_iso:text created_at:text email:text first_name:text id:text last_name:text paypal_account_id:text phone:text state:text street1:text street2:text tax_id:text updated_at:text user_id:text verified:text zip:text",
  MarketUser:
    "id:text firstName:text lastName:text street1:text street2:text city:text state:text zip:text countryIso:text phone:text email:text birthday:text verified:text accountType:text taxId:text company:text user:@User",
  Payout:
    "id:text userId:text currency:text status:text createdAt:date updatedAt:date amount:text paypalAddress:text payoutreceiptUrl:text",
  Contact:
    "fullname:text nickname:text serviceId:text serviceType:text thumbUrl:text user:@User file_id:text",
  Services: "google:@Service facebook:@FacebookService apple:@Service",
  Service: "status:text id:text nickname:text",
  FacebookService:
    "primary:bool status:text publish_actions:bool id:text third_party_id:text access_token:text",
  Task: "id:text type:text description:@Description icon:text action:text new:int updatedAt:date badge:@Badge",
  Description: "headline:text subline:text",
  Badge: "count:int",
  Releases:
    "is_private:text needs_model:text needs_propery:text is_underage:text property:[Release] model:[Release]",
  Release:
    "id:text uuid:text releaseType:text releaseUrl:text firstName:text lastName:text ownerFirstName:text ownerLastName:text status:text email:text link:text tagX1:real tagX2:real tagY1:real tagY2:real multiReleaseId:text",
  KeywordBacklogItem:
    "orvelPhotoId:text caption:text tags:[KeywordTag] photo:@Photo metadata:@KeywordMetadata location:@KeywordLocation",
  KeywordTag: "keyword:text source:text",
  KeywordMetadata: "viewpoint:text location:text daytime:text people:text",
  KeywordLocation: "city:text countryName:text geoNameId:text",
  KeywordLocationSearch: "id:text city:text country:text text:text",
  Vision: "aestheticsScore:real fileId:text keywords:texts",
  Venue:
    "name:text serviceId:text category:text categoryName:text venueServiceName:text categoryIcon:text sentences:texts",
  Geocode: "countryIso:text name:text displayName:text fsGeonameId:text geometry:@Geometry",
  Geometry: "center:@Coords",
  Coords: "lat:real lng:real",
  UploadSpec:
    "filename:text people:texts description:text cc:text city:text venueId:text venueServiceName:text noLocation:text services:texts originalFilename:text filteredFilename:text openEdit:@OpenEdit market:text",
  ReleaseRequest:
    "id:text uuid:text releaseType:text status:text firstName:text lastName:text email:text message:text birthdate:text gender:text modelIdentity:text parentFirstName:text parentLastName:text secondParentFirstName:text secondParentLastName:text street1:text street2:text city:text state:text countryIso:text zip:text phoneNumber:text ownerStreet1:text ownerStreet2:text ownerCompany:text ownerCity:text ownerState:text ownerCountryIso:text ownerZip:text ownerPhone:text ownerFirstName:text ownerLastName:text ownerEmail:text propertyDescription:text propertyStreet1:text propertyStreet2:text propertyCity:text propertyState:text propertyCountryIso:text propertyZip:text photos:[Photo]",
};
